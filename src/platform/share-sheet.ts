import { InjectionToken } from '@angular/core';

/** What to share; any part may be empty. `file` is a "file://" reference to a saved picture. */
export interface ShareRequest {
  message: string;
  subject: string;
  file: string;
  link: string;
}

/** The system's share sheet. Rejects when sharing failed or the user cancelled it. */
export interface ShareSheet {
  /** Whether there is a share sheet for the request here (a desktop browser may have none). */
  available(request: ShareRequest): boolean;
  share(request: ShareRequest): Promise<void>;
}

export const SHARE_SHEET = new InjectionToken<ShareSheet>('ShareSheet');

const FILE_SCHEME = 'file://';

/** A file reference as a plain path: "file://" taken off where it is there. */
export const withoutFileScheme = (uri: string): string =>
  uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
