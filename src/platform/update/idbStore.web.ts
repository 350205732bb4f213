import { EMPTY_STATE, namedHashes, normalizeState } from './updateState';
import type { StateChange, StoredPackage, UpdateState, UpdateStore } from './types';

const DATABASE = 'zrclips-update';
const STATE = 'state';
const PACKAGES = 'packages';
const STATE_KEY = 'state';

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function completed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () =>
      reject(transaction.error ?? new DOMException('aborted', 'AbortError'));
  });
}

/** The state and the packages' code (keyed by hash) in IndexedDB; opened on first use. */
export class IdbUpdateStore implements UpdateStore {
  private _database: Promise<IDBDatabase> | null = null;

  constructor(
    private readonly _name: string = DATABASE,
    // Read when first needed: a page without IndexedDB fails the call, not the import.
    private readonly _factory: () => IDBFactory = () => indexedDB,
  ) {}

  async read(): Promise<UpdateState> {
    const transaction = (await this._open()).transaction(STATE, 'readonly');
    return normalizeState(await settled(transaction.objectStore(STATE).get(STATE_KEY)));
  }

  async update(change: StateChange, code?: StoredPackage): Promise<UpdateState> {
    const transaction = (await this._open()).transaction([STATE, PACKAGES], 'readwrite');
    const done = completed(transaction);
    const states = transaction.objectStore(STATE);
    const packages = transaction.objectStore(PACKAGES);
    let result: UpdateState = EMPTY_STATE;
    // Every step is queued from the one before, so the transaction stays open until the last.
    states.get(STATE_KEY).onsuccess = (event) => {
      try {
        const before = normalizeState((event.target as IDBRequest).result);
        const next = change(before);
        result = next ?? before;
        if (!next) return;
        states.put(next, STATE_KEY);
        if (code) packages.put(code.code, code.packageHash);
        const kept = new Set(namedHashes(next));
        packages.getAllKeys().onsuccess = (keysEvent) => {
          for (const key of (keysEvent.target as IDBRequest<IDBValidKey[]>).result) {
            if (typeof key === 'string' && !kept.has(key)) packages.delete(key);
          }
        };
      } catch (error) {
        // Thrown from here it would surface as an uncaught page error; abort and fail the call.
        if (__DEV__) console.warn('Update storage: the change failed:', error);
        transaction.abort();
      }
    };
    await done;
    return result;
  }

  async readCode(packageHash: string): Promise<Uint8Array | undefined> {
    const transaction = (await this._open()).transaction(PACKAGES, 'readonly');
    const code: unknown = await settled(transaction.objectStore(PACKAGES).get(packageHash));
    return code instanceof Uint8Array ? code : undefined;
  }

  private _open(): Promise<IDBDatabase> {
    if (!this._database) {
      this._database = new Promise<IDBDatabase>((resolve, reject) => {
        const request = this._factory().open(this._name, 1);
        request.onupgradeneeded = () => {
          request.result.createObjectStore(STATE);
          request.result.createObjectStore(PACKAGES);
        };
        request.onsuccess = () => {
          const database = request.result;
          // Let a newer page upgrade the database instead of blocking it.
          database.onversionchange = () => {
            database.close();
            this._database = null;
          };
          resolve(database);
        };
        request.onerror = () => reject(request.error);
        request.onblocked = () =>
          reject(new DOMException('storage is blocked', 'InvalidStateError'));
      });
      this._database.catch(() => {
        this._database = null;
      });
    }
    return this._database;
  }
}
