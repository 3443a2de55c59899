/*
 * Types the helper that draws a PNG gradient inside a Playwright page.
 */
import type { Page } from '@playwright/test';

export declare function gradientPng(
  page: Page,
  size?: { width: number; height: number },
): Promise<Buffer>;
