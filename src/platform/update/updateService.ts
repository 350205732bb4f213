import { parseCheckAnswer } from './checkAnswer';
import { downloadExactly } from './download';
import { releaseSignatureChecks, sha256Hex } from './packageVerify';
import { trustedAddress } from '../../trustedAddress.mjs';
import { clearRolledBack, installPending, markReady, wantsOffer } from './updateState';
import type { PackageInfo, PackageOffer, UpdateState, UpdateStore } from './types';

export interface UpdateServiceOptions {
  /** The update server's address, ending in "/"; empty for none. */
  serverUrl: string;
  /** Base64 of the release key's SubjectPublicKeyInfo. */
  publicKey: string;
  appVersion: string;
  /** The package that this start runs; null for the built-in one. */
  running: PackageInfo | null;
  store: UpdateStore;
  fetch: typeof fetch;
  /** Starts the app again from the bootstrap. */
  restart: () => void;
  checkTimeoutMs?: number;
  downloadTimeoutMs?: number;
}

export interface UpdateService {
  /** Starts a check in the background; does nothing while one runs. Never throws. */
  sync(): void;
  /** Resolves when the check under way (if any) has ended, its reports included. */
  settled(): Promise<void>;
}

type DeployStatus = 'DeploymentSucceeded' | 'DeploymentFailed';

async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    return await work(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

class Run {
  private readonly _server: URL;
  private readonly _runningHash: string | null;
  private readonly _reports: Promise<unknown>[] = [];

  constructor(
    private readonly _options: UpdateServiceOptions,
    server: URL,
  ) {
    this._server = server;
    this._runningHash = this._options.running?.packageHash ?? null;
  }

  async perform(): Promise<void> {
    try {
      await this._settleStart();
      const offer = await this._check();
      if (offer) await this._install(offer);
    } finally {
      await Promise.allSettled(this._reports);
    }
  }

  /** Marks a newly installed package as good now that it has shown, and tells of a rollback. */
  private async _settleStart(): Promise<void> {
    const seen: { ready: PackageInfo | null; rolledBack: PackageInfo | null } = {
      ready: null,
      rolledBack: null,
    };
    const state = await this._options.store.update((before) => {
      seen.rolledBack = before.rolledBack;
      const ready = markReady(before, this._runningHash);
      seen.ready = ready ? ready.current : null;
      return clearRolledBack(ready ?? before) ?? ready;
    });
    if (seen.rolledBack) this._reportDeploy(seen.rolledBack.label, 'DeploymentFailed');
    if (seen.ready) {
      this._reportDeploy(seen.ready.label, 'DeploymentSucceeded', state.previousLabel);
    }
  }

  private async _check(): Promise<PackageOffer | null> {
    const url = new URL('check', this._server);
    url.searchParams.set('appVersion', this._options.appVersion);
    url.searchParams.set('label', this._options.running?.label ?? '');
    const body = await withTimeout(this._options.checkTimeoutMs ?? 15000, async (signal) => {
      const response = await this._options.fetch(url.href, { cache: 'no-store', signal });
      if (!response.ok) throw new Error(`update check answered ${response.status}`);
      return (await response.json()) as unknown;
    });
    return parseCheckAnswer(body);
  }

  private async _install(offer: PackageOffer): Promise<void> {
    const { store, appVersion, publicKey, running } = this._options;
    // Nothing that the offer says is trusted, nor anything fetched, before its signature checks.
    if (!(await releaseSignatureChecks(publicKey, offer, offer.releaseSignature))) {
      if (__DEV__) console.warn('Update refused: the release signature does not check');
      return;
    }
    const wanted = (state: UpdateState) => wantsOffer(state, offer, appVersion, running);
    if (!wanted(await store.read())) return;
    const codeUrl = trustedAddress(offer.url, this._server.href);
    if (!codeUrl) {
      if (__DEV__) console.warn(`Update refused: the package address is not trusted: ${offer.url}`);
      return;
    }
    const code = await withTimeout(this._options.downloadTimeoutMs ?? 120000, (signal) =>
      downloadExactly(this._options.fetch, codeUrl.href, offer.size, signal),
    );
    if ((await sha256Hex(code)) !== offer.packageHash) {
      if (__DEV__) console.warn('Update refused: the package code does not match its hash');
      return;
    }
    // The code and the pointer to it are written in one transaction: never half an install.
    const after = await store.update(
      (state) => (wanted(state) ? installPending(state, offer) : null),
      { packageHash: offer.packageHash, code },
    );
    if (after.pending?.packageHash !== offer.packageHash) return;
    this._report('download', { label: offer.label });
    if (offer.mandatory) this._options.restart();
  }

  private _reportDeploy(label: string, status: DeployStatus, previousLabel?: string | null) {
    this._report('deploy', { label, status, previousLabel: previousLabel ?? null });
  }

  private _report(kind: 'download' | 'deploy', fields: Record<string, unknown>) {
    const body = JSON.stringify({ appVersion: this._options.appVersion, ...fields });
    const sent = this._options
      .fetch(new URL(`report/${kind}`, this._server).href, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        keepalive: true,
      })
      .catch((error: unknown) => {
        if (__DEV__) console.warn(`Update report "${kind}" failed:`, error);
      });
    this._reports.push(sent);
  }
}

export function createUpdateService(options: UpdateServiceOptions): UpdateService {
  let underWay: Promise<void> | null = null;
  return {
    sync() {
      if (underWay) return;
      const server = options.serverUrl ? trustedAddress(options.serverUrl) : null;
      // No update server (or one that is not trusted), or no key to check packages: nothing to do.
      if (!server || !options.publicKey) return;
      underWay = new Run(options, server)
        .perform()
        .catch((error: unknown) => {
          if (__DEV__) console.warn('Update failed:', error);
        })
        .finally(() => {
          underWay = null;
        });
    },
    settled() {
      return underWay ?? Promise.resolve();
    },
  };
}
