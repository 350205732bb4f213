import { UPDATE_PUBLIC_KEY, UPDATE_SERVER_URL } from '../../config';
import { APP_VERSION } from './appVersion';
import { IdbUpdateStore } from './idbStore';
import { runningPackage } from './runningPackage';
import type { UpdateSync } from './types';
import { createUpdateService, type UpdateService } from './updateService';

export type * from './types';

let service: UpdateService | null = null;

export function sync(): void {
  // No update server: check nothing, change nothing.
  if (!UPDATE_SERVER_URL) return;
  try {
    service ??= createUpdateService({
      serverUrl: UPDATE_SERVER_URL,
      publicKey: UPDATE_PUBLIC_KEY,
      appVersion: APP_VERSION,
      running: runningPackage(),
      store: new IdbUpdateStore(),
      fetch: (input, init) => window.fetch(input, init),
      restart: () => window.location.reload(),
    });
    service.sync();
  } catch (error) {
    // Whatever fails in here stays in here.
    if (__DEV__) console.warn('Update service could not start:', error);
  }
}

// The compiler holds this entry to the layer's contract.
({ sync }) satisfies UpdateSync;
