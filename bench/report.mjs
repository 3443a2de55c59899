// The bench report: a list of sections, each a title and its rows ({ measure, median, min, max,
// unit }) or the error that stopped it, printed as text tables and written as Markdown and JSON.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A section's title and its rows, or the error that stopped it (and no rows).
 * @typedef {{ title: string, rows: import('./summary.mjs').Row[], error?: string }} ReportSection
 * @typedef {{ date: string, environment: string }} ReportMeta
 */

/** @param {number | undefined} value */
const number = (value) => (value === undefined ? '' : value.toFixed(1));
/** @param {import('./summary.mjs').Row} row */
const cells = (row) => [
  row.measure,
  number(row.median),
  number(row.min),
  number(row.max),
  row.unit,
];
const HEADER = ['measure', 'median', 'min', 'max', 'unit'];

/**
 * The report as plain text: one aligned table per section, or why the section failed.
 * @param {ReportSection[]} sections
 */
export function asText(sections) {
  const rows = sections.flatMap((section) => section.rows.map(cells));
  const widths = HEADER.map((title, i) => Math.max(title.length, ...rows.map((r) => r[i].length)));
  /** @param {string[]} values */
  const line = (values) =>
    values
      .map((value, i) => (i === 0 || i === 4 ? value.padEnd(widths[i]) : value.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  return sections
    .map((section) =>
      section.error
        ? `${section.title}\nfailed: ${section.error}`
        : [section.title, line(HEADER), ...section.rows.map((row) => line(cells(row)))].join('\n'),
    )
    .join('\n\n');
}

/**
 * The report as Markdown: a heading and a table per section.
 * @param {ReportSection[]} sections
 * @param {ReportMeta} meta
 */
export function asMarkdown(sections, { date, environment }) {
  /** @param {string} text */
  const escape = (text) => text.replaceAll('|', '\\|');
  /** @param {import('./summary.mjs').Row[]} rows */
  const table = (rows) =>
    [
      `| ${HEADER.join(' | ')} |`,
      '| --- | ---: | ---: | ---: | --- |',
      ...rows.map((row) => `| ${cells(row).map(escape).join(' | ')} |`),
    ].join('\n');
  return [
    '# Bench report',
    '',
    `${date}, ${environment}.`,
    '',
    ...sections.flatMap((section) => [
      `## ${section.title}`,
      '',
      section.error ? `Failed: ${escape(section.error)}` : table(section.rows),
      '',
    ]),
  ].join('\n');
}

/**
 * Writes the report as bench/results/latest.md and latest.json.
 * @param {ReportSection[]} sections
 * @param {ReportMeta} meta
 */
export function writeReport(sections, meta, dir = 'bench/results') {
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'latest.md'), asMarkdown(sections, meta));
  writeFileSync(join(dir, 'latest.json'), `${JSON.stringify({ ...meta, sections }, null, 2)}\n`);
}
