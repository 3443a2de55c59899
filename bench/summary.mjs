// The shape of one row of the bench report, and the summary of repeated measurements in it.

/**
 * One row of the bench report. A row of one measurement has no range.
 * @typedef {{ measure: string, median: number, min?: number, max?: number, unit: string }} Row
 */

/**
 * Another build served beside this one (`BENCH_BASE_BUILD`): its address and its folder.
 * @typedef {{ url: string, root: string }} BaseBuild
 */

/**
 * A section of the report: measures in the browser against the served app, answers its rows.
 * Sections that can also measure a base build given beside it, in turns with this one.
 * @typedef {(browser: import('@playwright/test').Browser, baseUrl: string, baseBuild?: BaseBuild) => Promise<Row[]>} Section
 */

/**
 * The middle value (the mean of the two middle ones for an even count).
 * @param {number[]} values
 */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * A report row of repeated measurements: { measure, median, min, max, unit }.
 * A single measurement gives a row with its value as the median and no range.
 * @param {string} measure
 * @param {number[]} values
 * @param {string} unit
 * @returns {Row}
 */
export function summary(measure, values, unit) {
  if (values.length === 1) return { measure, median: values[0], unit };
  return {
    measure,
    median: median(values),
    min: Math.min(...values),
    max: Math.max(...values),
    unit,
  };
}
