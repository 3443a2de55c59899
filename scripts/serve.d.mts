import type { Server } from 'node:http';

/**
 * Starts serving the build in `root` (dist/browser by default) on the port of localhost (0 takes
 * a free one); rejects when there is no build there or the port is taken.
 */
export function start(port?: number, root?: string): Promise<Server>;
