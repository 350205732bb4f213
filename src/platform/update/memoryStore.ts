import { EMPTY_STATE, namedHashes } from './updateState';
import type { StateChange, StoredPackage, UpdateState, UpdateStore } from './types';

/** An in-memory store with the same all-or-nothing writes, for tests. */
export class MemoryUpdateStore implements UpdateStore {
  state: UpdateState;
  readonly code = new Map<string, Uint8Array>();
  /** While set, every write fails as a full storage does. */
  full = false;
  /** While set, every call fails as a storage that cannot be opened does. */
  blocked = false;

  constructor(state: UpdateState = EMPTY_STATE) {
    this.state = state;
  }

  async read(): Promise<UpdateState> {
    this._checkOpen();
    return this.state;
  }

  async update(change: StateChange, code?: StoredPackage): Promise<UpdateState> {
    this._checkOpen();
    const next = change(this.state);
    if (!next) return this.state;
    if (this.full) throw new DOMException('storage is full', 'QuotaExceededError');
    if (code) this.code.set(code.packageHash, code.code.slice());
    const kept = new Set(namedHashes(next));
    for (const hash of [...this.code.keys()]) if (!kept.has(hash)) this.code.delete(hash);
    this.state = next;
    return next;
  }

  async readCode(packageHash: string): Promise<Uint8Array | undefined> {
    this._checkOpen();
    return this.code.get(packageHash);
  }

  private _checkOpen() {
    if (this.blocked) throw new DOMException('storage is blocked', 'InvalidStateError');
  }
}
