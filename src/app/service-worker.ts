import { ApplicationRef, EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { DebugLog } from '../platform/debug-log';
import { errorMessage } from '../shared/error-message';
import { whenIdle } from '../shared/main-thread';
import { serviceWorkerSettleLimitMs } from '../shared/settings';

/**
 * Registers Angular's service worker (`ngsw-worker.js`, which keeps the app working offline)
 * once the app has settled after its start, or after a while at the latest, and the main thread
 * is idle. The worker needs no client code of Angular's (`provideServiceWorker` brings its
 * update and push clients, which the app does not use, into the first screen): it claims the
 * page and initializes itself on activation.
 */
export function provideServiceWorkerOnceIdle(
  script: string,
  enabled: boolean,
): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (!enabled || !('serviceWorker' in navigator)) return;
    const appRef = inject(ApplicationRef);
    const debugLog = inject(DebugLog);
    const settleLimit = new Promise((resolve) => setTimeout(resolve, serviceWorkerSettleLimitMs));
    void Promise.race([appRef.whenStable(), settleLimit])
      .then(whenIdle)
      .then(() => (appRef.destroyed ? undefined : navigator.serviceWorker.register(script)))
      .catch((error: unknown) =>
        debugLog.log(`Registering the service worker failed: ${errorMessage(error)}`),
      );
  });
}
