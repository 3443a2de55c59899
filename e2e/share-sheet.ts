import { Page } from '@playwright/test';

/** What the stub was handed: the share's fields, each file as its name, type and size. */
export type Shared = Omit<ShareData, 'files'> & { files?: [string, string, number][] };

/**
 * Replaces the browser's share sheet with one that keeps what it is handed, in the page as it
 * is and from the next load on. With `filesOnly`, it can share files and nothing else.
 */
export async function recordShares(page: Page, { filesOnly = false } = {}): Promise<void> {
  const stub = (onlyFiles: boolean) => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    if (onlyFiles) navigator.canShare = (data?: ShareData) => (data?.files?.length ?? 0) > 0;
    navigator.share = async (data?: ShareData) => void shared.push(data ?? {});
  };
  await page.addInitScript(stub, filesOnly);
  await page.evaluate(stub, filesOnly);
}

/** Everything handed to the stub since the page loaded, in order. */
export const sharedSoFar = (page: Page): Promise<Shared[]> =>
  page.evaluate(() =>
    (window as unknown as { shared: ShareData[] }).shared.map(({ files, ...fields }) =>
      files ? { ...fields, files: files.map((file) => [file.name, file.type, file.size]) } : fields,
    ),
  ) as Promise<Shared[]>;
