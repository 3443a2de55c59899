import type { Page } from '@playwright/test';

export declare function gradientPng(
  page: Page,
  size?: { width: number; height: number },
): Promise<Buffer>;

/** One chunk of a PNG file: its length, type, data and CRC, as a decoder reads them. */
export declare function pngChunk(type: string, data: Buffer): Buffer;
