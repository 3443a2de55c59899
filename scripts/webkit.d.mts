/*
 * Types for the plain JavaScript helpers that start WebKit over WebDriver, open windows, find and
 * press controls and watch a page. Await startWebKit first: its result opens the browsers that the
 * other helpers take, and its stop ends the driver and the display.
 */
import type { WebDriver, WebElement } from 'selenium-webdriver';

export declare const WEBKIT_MIN_WIDTH: number;
export interface WebKit {
  open(size?: { width: number; height: number }): Promise<WebDriver>;
  stop(): Promise<void>;
}
export interface PageWatch {
  errors: string[];
  /**
   * Stays without base64 until the page has read the blob, so wait for it before decoding.
   */
  downloads: { name: string; at: number; base64?: string }[];
  lastPress: number;
}
export declare function findWebKit(): { driver: string; browser: string; xvfb: string } | undefined;
export declare function startWebKit(port: number): Promise<WebKit>;
export declare function watchPage(): void;
export declare function serveWatched(
  appUrl: string,
  port: number,
): Promise<{ url: string; close(): Promise<void> }>;
export declare const WEBKIT_PACKAGES: string[];
export declare const WEBKIT_MISSING: string;
export declare function freePort(): Promise<number>;
export declare function findControl(
  browser: WebDriver,
  name: string,
): Promise<WebElement | undefined>;
export declare function screenWithoutButtons(browser: WebDriver): Promise<Buffer>;
export declare function fingerTap(browser: WebDriver, element: WebElement): Promise<void>;
export declare function wheel(
  browser: WebDriver,
  element: WebElement,
  dx: number,
  dy: number,
): Promise<void>;
