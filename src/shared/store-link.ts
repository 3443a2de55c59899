import { storeHost } from './settings';

/** The app store's web page of an app, by its package identifier. */
export function storeLink(packageId: string): string {
  const url = new URL('/store/apps/details', `https://${storeHost}`);
  url.searchParams.set('id', packageId);
  return url.href;
}
