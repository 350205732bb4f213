// The page's first module: starts the installed package when there is one, else the built-in one.
// It stays small, as the splash waits for it.
import { UPDATE_PUBLIC_KEY, UPDATE_SERVER_URL } from '../../config';
import { APP_VERSION } from './appVersion';
import { IdbUpdateStore } from './idbStore';
import { setRunningPackage } from './runningPackage';
import { trustedAddress } from '../../trustedAddress.mjs';
import { installedPackageToStart, type PackageStart } from './startPackage';

// A storage that does not answer must not keep the app from starting.
const STORAGE_WAIT_MS = 3000;

/**
 * The running package is set before the import, so it is in place when the app's modules run.
 */
function startBuiltIn(): void {
  setRunningPackage(null);
  void import('../../../index');
}

function startInstalled({ info, code }: PackageStart): void {
  setRunningPackage(info);
  const script = document.createElement('script');
  script.type = 'module';
  script.src = URL.createObjectURL(
    new Blob([code as Uint8Array<ArrayBuffer>], { type: 'text/javascript' }),
  );
  // Fires when the browser cannot load the module, not when its code throws while running.
  // Starting the built-in package also sets the running package back to null.
  script.onerror = () => {
    if (__DEV__) console.warn(`Update: package "${info.label}" did not load; built-in one runs`);
    startBuiltIn();
  };
  document.head.appendChild(script);
}

async function findInstalled(): Promise<PackageStart | null> {
  // Without an address and a key, or with an address that `trustedAddress` refuses, the storage is
  // not even opened.
  if (!UPDATE_SERVER_URL || !UPDATE_PUBLIC_KEY || !trustedAddress(UPDATE_SERVER_URL)) return null;
  // Lets the lookup ask whether its answer is still wanted; it turns false once the time is up.
  let waiting = true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const gaveUp = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      if (__DEV__) console.warn('Update: no answer from the storage; built-in package runs');
      waiting = false;
      resolve(null);
    }, STORAGE_WAIT_MS);
  });
  const found = installedPackageToStart(new IdbUpdateStore(), APP_VERSION, () => waiting).catch(
    (error: unknown) => {
      if (__DEV__) console.warn('Update: installed package unreadable; built-in one runs:', error);
      return null;
    },
  );
  try {
    return await Promise.race([found, gaveUp]);
  } finally {
    // Otherwise the timer would still fire after an answer and warn of a silent storage.
    clearTimeout(timer);
  }
}

// Null, whether from a missing package, a failure or the timeout, starts the built-in package.
void findInstalled().then((installed) => (installed ? startInstalled(installed) : startBuiltIn()));
