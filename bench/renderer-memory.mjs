// The memory of the page's renderer process, read from Linux's /proc: its resident set now, and
// its peak since the last reset.
import { readFileSync, writeFileSync } from 'node:fs';

/** @param {number} pid */
const status = (pid) => readFileSync(`/proc/${pid}/status`, 'utf8');
/** @type {(text: string, field: string) => number} */
const bytes = (text, field) => {
  const found = new RegExp(`${field}:\\s+(\\d+) kB`).exec(text);
  if (!found) throw new Error(`The process status has no ${field}`);
  return Number(found[1]) * 1024;
};

/** The resident set, in bytes. @param {number} pid */
export const resident = (pid) => bytes(status(pid), 'VmRSS');

/** The peak resident set since the last reset, in bytes. @param {number} pid */
export const peak = (pid) => bytes(status(pid), 'VmHWM');

/** Starts a new peak from the present resident set. @param {number} pid */
export const resetPeak = (pid) => writeFileSync(`/proc/${pid}/clear_refs`, '5');

/**
 * The renderer process of the page: the one whose memory grows when the page fills 128 MB.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('@playwright/test').Page} page
 */
export async function rendererOf(browser, page) {
  const cdp = await browser.newBrowserCDPSession();
  /** @type {{ processInfo: { type: string, id: number }[] }} */
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  const before = renderers.map(resident);
  await page.evaluate(() => (window.benchProbe = new Uint8Array(128 * 1024 * 1024).fill(1)));
  const grown = renderers.map((pid, i) => resident(pid) - before[i]);
  await page.evaluate(() => delete window.benchProbe);
  return renderers[grown.indexOf(Math.max(...grown))];
}
