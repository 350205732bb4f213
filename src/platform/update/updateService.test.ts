// @vitest-environment node
import { generateKeyPairSync, type KeyObject } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { startDemo } from '../../../demo/server.mjs';
import { createUpdateHandler, offerOf } from '../../../demo/update/server.mjs';
import { makeKey, publishPackage, readKey, signRelease } from '../../../scripts/release.mjs';
import { MemoryUpdateStore } from './memoryStore';
import { installedPackageToStart } from './startPackage';
import { EMPTY_STATE } from './updateState';
import type { PackageInfo, UpdateState } from './types';
import { createUpdateService, type UpdateServiceOptions } from './updateService';

const APP_VERSION = '1.0.0';

type Demo = Awaited<ReturnType<typeof startDemo>>;
type Release = Awaited<ReturnType<typeof publishPackage>>;
type Fault = (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<boolean> | boolean;

let folder: string;
let updatesDir: string;
let key: KeyObject;
let publicKey: string;
let demo: Demo;
let updates: ReturnType<typeof createUpdateHandler>;
let faults: Fault[];
let warn: MockInstance<typeof console.warn>;

beforeEach(async () => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  folder = mkdtempSync(join(tmpdir(), 'zrclips-update-test-'));
  updatesDir = join(folder, 'updates');
  publicKey = makeKey(join(folder, 'release-key.pem'));
  key = readKey(join(folder, 'release-key.pem'));
  updates = createUpdateHandler({ dir: updatesDir });
  faults = [];
  const faultFirst: Fault = async (req, res, url) => {
    for (const fault of faults) if (await fault(req, res, url)) return true;
    return false;
  };
  demo = await startDemo({ port: 0, handlers: [faultFirst, updates] });
});

afterEach(async () => {
  await demo.close();
  rmSync(folder, { recursive: true, force: true });
});

function release(text: string, mandatory = false): Promise<Release> {
  return publishPackage({
    dir: updatesDir,
    code: Buffer.from(text),
    key,
    appVersion: APP_VERSION,
    mandatory,
  });
}

function infoOf(published: Release): PackageInfo {
  const { releaseNumber, label, appVersion, packageHash, size, mandatory } = published;
  return { releaseNumber, label, appVersion, packageHash, size, mandatory };
}

function service(store: MemoryUpdateStore, options: Partial<UpdateServiceOptions> = {}) {
  const restart = options.restart ?? vi.fn();
  const instance = createUpdateService({
    serverUrl: `${demo.url}update/`,
    publicKey,
    appVersion: APP_VERSION,
    running: null,
    store,
    fetch: globalThis.fetch,
    checkTimeoutMs: 500,
    downloadTimeoutMs: 500,
    ...options,
    restart,
  });
  return { ...instance, restart };
}

async function syncOnce(store: MemoryUpdateStore, options: Partial<UpdateServiceOptions> = {}) {
  const instance = service(store, options);
  expect(instance.sync()).toBeUndefined();
  await instance.settled();
  return instance;
}

/** A start of the page: what the bootstrap would run, as the service sees it. */
async function start(store: MemoryUpdateStore): Promise<PackageInfo | null> {
  return (await installedPackageToStart(store, APP_VERSION))?.info ?? null;
}

const requestsTo = (path: string) =>
  demo.requests.filter((request) => request.path.startsWith(path));
const downloads = () => requestsTo('/update/packages/');
const checks = () => requestsTo('/update/check');
const decoded = (code: Uint8Array | undefined) => (code ? Buffer.from(code).toString() : undefined);

const deployReports = () => updates.reports.filter((report) => report.kind === 'deploy');

describe('checking for an update', () => {
  it('changes nothing when the server has no newer package', async () => {
    const store = new MemoryUpdateStore();
    const instance = await syncOnce(store);
    expect(checks()).toHaveLength(1);
    expect(downloads()).toHaveLength(0);
    expect(store.state).toEqual(EMPTY_STATE);
    expect(instance.restart).not.toHaveBeenCalled();
  });

  it('asks for the app version and the running package, and is told nothing newer exists', async () => {
    const v1 = await release('globalThis.pkg = 1;');
    const store = new MemoryUpdateStore({ ...EMPTY_STATE, current: infoOf(v1), trial: null });
    await syncOnce(store, { running: infoOf(v1) });
    expect(checks()[0].path).toBe('/update/check?appVersion=1.0.0&label=v1');
    expect(downloads()).toHaveLength(0);
  });

  it('ignores a release made for another app version', async () => {
    await publishPackage({ dir: updatesDir, code: Buffer.from('x'), key, appVersion: '2.0.0' });
    const store = new MemoryUpdateStore();
    await syncOnce(store);
    expect(downloads()).toHaveLength(0);
    expect(store.state).toEqual(EMPTY_STATE);
  });
});

describe('installing an update', () => {
  it('installs a verified package for the next start, which then runs it and marks it good', async () => {
    const v1 = await release('globalThis.pkg = 1;');
    const store = new MemoryUpdateStore();
    const first = await syncOnce(store);
    expect(first.restart).not.toHaveBeenCalled();
    expect(store.state.pending).toEqual(infoOf(v1));
    expect(store.state.current).toBeNull();
    expect(decoded(store.code.get(v1.packageHash))).toBe('globalThis.pkg = 1;');
    expect(updates.reports).toEqual([
      expect.objectContaining({ kind: 'download', label: 'v1', appVersion: APP_VERSION }),
    ]);

    expect(await start(store)).toEqual(infoOf(v1));
    expect(store.state.trial).toEqual(infoOf(v1));
    await syncOnce(store, { running: infoOf(v1) });
    expect(store.state).toMatchObject({ current: infoOf(v1), trial: null, pending: null });
    expect(deployReports()).toEqual([
      expect.objectContaining({ label: 'v1', status: 'DeploymentSucceeded', previousLabel: null }),
    ]);
    expect(await start(store)).toEqual(infoOf(v1));
  });

  it('installs a mandatory package and restarts at once', async () => {
    const v1 = await release('globalThis.pkg = 1;', true);
    const store = new MemoryUpdateStore();
    const pendingAtRestart: (PackageInfo | null)[] = [];
    const restart = vi.fn(() => pendingAtRestart.push(store.state.pending));
    await syncOnce(store, { restart });
    expect(restart).toHaveBeenCalledTimes(1);
    expect(pendingAtRestart).toEqual([infoOf(v1)]);
  });

  it('replaces the package of the last start, and keeps the code of that one until then', async () => {
    const v1 = await release('globalThis.pkg = 1;');
    const store = new MemoryUpdateStore();
    await syncOnce(store);
    await start(store);
    await syncOnce(store, { running: infoOf(v1) });
    const v2 = await release('globalThis.pkg = 2;');
    await syncOnce(store, { running: infoOf(v1) });
    expect(store.state).toMatchObject({ current: infoOf(v1), pending: infoOf(v2) });
    expect([...store.code.keys()].sort()).toEqual([v1.packageHash, v2.packageHash].sort());
    await start(store);
    await syncOnce(store, { running: infoOf(v2) });
    expect(store.state).toMatchObject({ current: infoOf(v2), previousLabel: 'v1' });
    expect([...store.code.keys()]).toEqual([v2.packageHash]);
  });

  it('does not download again a package already installed for the next start', async () => {
    await release('globalThis.pkg = 1;');
    const store = new MemoryUpdateStore();
    await syncOnce(store);
    await syncOnce(store);
    expect(checks()).toHaveLength(2);
    expect(downloads()).toHaveLength(1);
  });
});

describe('refusing a package that does not check', () => {
  const otherKey = generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey;

  it.each<[string, (published: Release) => void, number]>([
    [
      'its code was changed after the release',
      (published) => {
        const file = join(updatesDir, published.file);
        writeFileSync(file, readFileSync(file, 'utf8').replace('1', '7'));
      },
      1,
    ],
    [
      'the signature was made with another key',
      (published) => rewriteRelease({ releaseSignature: signRelease(otherKey, published) }),
      0,
    ],
    [
      'the signature is over another hash',
      (published) =>
        rewriteRelease({
          releaseSignature: signRelease(key, { ...published, packageHash: 'ab'.repeat(32) }),
        }),
      0,
    ],
    ['the signature is not one at all', () => rewriteRelease({ releaseSignature: 'AAAA' }), 0],
    ['it is announced under another label', () => rewriteRelease({ label: 'v9' }), 0],
    ['its mandatory flag was flipped', () => rewriteRelease({ mandatory: true }), 0],
    [
      'it was signed for another app version',
      (published) =>
        rewriteRelease({
          releaseSignature: signRelease(key, { ...published, appVersion: '0.9.0' }),
        }),
      0,
    ],
    ['its release number was raised', () => rewriteRelease({ releaseNumber: 9 }), 0],
  ])('refuses it when %s', async (_case, tamper, downloaded) => {
    const running = infoOf(await release('globalThis.pkg = 0;'));
    tamper(await release('globalThis.pkg = 1;'));
    const before: UpdateState = { ...EMPTY_STATE, current: running };
    const store = new MemoryUpdateStore(before);
    store.code.set(running.packageHash, new Uint8Array([1]));
    const instance = await syncOnce(store, { running });
    expect(downloads()).toHaveLength(downloaded);
    expect(store.state).toEqual(before);
    expect([...store.code.keys()]).toEqual([running.packageHash]);
    expect(instance.restart).not.toHaveBeenCalled();
    expect(updates.reports).toEqual([]);
  });

  function rewriteRelease(fields: Partial<Release>) {
    const file = join(updatesDir, 'releases.json');
    const releases: Release[] = JSON.parse(readFileSync(file, 'utf8'));
    releases[releases.length - 1] = { ...releases[releases.length - 1], ...fields };
    writeFileSync(file, JSON.stringify(releases));
  }
});

describe('refusing a package replayed from an earlier release', () => {
  let v1: Release;
  let v2: Release;
  let v3: Release;

  beforeEach(async () => {
    v1 = await release('globalThis.pkg = 1;');
    v2 = await release('globalThis.pkg = 2;');
    v3 = await release('globalThis.pkg = 3;');
  });

  /** The server answers the check with what it says of `replayed`, signature included. */
  const replay = (replayed: Release, changes: Record<string, unknown> = {}) =>
    demo.script(/^\/update\/check/, { body: { update: { ...offerOf(replayed), ...changes } } });

  it.each<[string, () => void, () => UpdateState, () => PackageInfo]>([
    [
      'an earlier release than the running one',
      () => replay(v2),
      () => ({ ...EMPTY_STATE, current: infoOf(v3) }),
      () => infoOf(v3),
    ],
    [
      'the running release',
      () => replay(v3),
      () => ({ ...EMPTY_STATE, current: infoOf(v3) }),
      () => infoOf(v3),
    ],
    [
      'an earlier release than the one installed for the next start',
      () => replay(v2),
      () => ({ ...EMPTY_STATE, current: infoOf(v1), pending: infoOf(v3) }),
      () => infoOf(v1),
    ],
    [
      'an earlier release under a new label and number, marked mandatory',
      () => replay(v1, { label: 'v4', releaseNumber: 4, mandatory: true }),
      () => ({ ...EMPTY_STATE, current: infoOf(v3) }),
      () => infoOf(v3),
    ],
  ])('refuses %s', async (_case, answer, stateBefore, running) => {
    const before = stateBefore();
    const store = new MemoryUpdateStore(before);
    for (const info of [before.current, before.pending]) {
      if (info) store.code.set(info.packageHash, new Uint8Array([1]));
    }
    answer();
    const instance = await syncOnce(store, { running: running() });
    expect(checks()).toHaveLength(1);
    expect(downloads()).toHaveLength(0);
    expect(store.state).toEqual(before);
    expect(instance.restart).not.toHaveBeenCalled();
    expect(updates.reports).toEqual([]);
  });

  it('still takes a later release after refusing an earlier one', async () => {
    const store = new MemoryUpdateStore({ ...EMPTY_STATE, current: infoOf(v2) });
    replay(v1);
    await syncOnce(store, { running: infoOf(v2) });
    expect(store.state.pending).toBeNull();
    demo.clearScripts();
    await syncOnce(store, { running: infoOf(v2) });
    expect(store.state.pending).toEqual(infoOf(v3));
  });
});

describe('rolling back', () => {
  it('rolls back a package that did not report ready, and never installs it again', async () => {
    const v1 = await release('globalThis.pkg = 1;');
    const store = new MemoryUpdateStore();
    await syncOnce(store);
    expect(await start(store)).toEqual(infoOf(v1));
    // This start never gets as far as the check that would mark it good.

    expect(await start(store)).toBeNull();
    expect(store.state).toMatchObject({ trial: null, current: null, failed: [v1.packageHash] });
    expect(store.code.size).toBe(0);

    await syncOnce(store);
    expect(downloads()).toHaveLength(1);
    expect(store.state.pending).toBeNull();
    expect(deployReports()).toEqual([
      expect.objectContaining({ label: 'v1', status: 'DeploymentFailed' }),
    ]);
    expect(store.state.rolledBack).toBeNull();

    await syncOnce(store);
    expect(downloads()).toHaveLength(1);
    expect(deployReports()).toHaveLength(1);
    expect(await start(store)).toBeNull();
  });

  it('goes back to the last good package, and still takes a newer one', async () => {
    const v1 = await release('globalThis.pkg = 1;');
    const store = new MemoryUpdateStore();
    await syncOnce(store);
    await start(store);
    await syncOnce(store, { running: infoOf(v1) });
    const v2 = await release('globalThis.pkg = 2;');
    await syncOnce(store, { running: infoOf(v1) });
    expect(await start(store)).toEqual(infoOf(v2));

    expect(await start(store)).toEqual(infoOf(v1));
    expect(decoded(store.code.get(v1.packageHash))).toBe('globalThis.pkg = 1;');
    const v3 = await release('globalThis.pkg = 3;');
    await syncOnce(store, { running: infoOf(v1) });
    expect(store.state).toMatchObject({ current: infoOf(v1), pending: infoOf(v3) });
    expect(store.state.failed).toEqual([v2.packageHash]);
  });
});

describe('faults leave the running package', () => {
  let running: PackageInfo;
  let before: UpdateState;
  let store: MemoryUpdateStore;

  beforeEach(async () => {
    running = infoOf(await release('globalThis.pkg = 0;'));
    await release('globalThis.pkg = 1;');
    before = { ...EMPTY_STATE, current: running };
    store = new MemoryUpdateStore(before);
    store.code.set(running.packageHash, new Uint8Array([1]));
  });

  const cutHalfway: Fault = async (_req, res, url) => {
    if (!url.pathname.startsWith('/update/packages/')) return false;
    const code = readFileSync(join(updatesDir, url.pathname.slice('/update/'.length)));
    res.writeHead(200, { 'Content-Length': code.length });
    res.write(code.subarray(0, code.length / 2));
    await new Promise((done) => setTimeout(done, 20));
    res.destroy();
    return true;
  };
  const longer =
    (withLength: boolean): Fault =>
    (_req, res, url) => {
      if (!url.pathname.startsWith('/update/packages/')) return false;
      const code = readFileSync(join(updatesDir, url.pathname.slice('/update/'.length)));
      const body = Buffer.concat([code, Buffer.from('\n;globalThis.more = 1;')]);
      res.writeHead(200, withLength ? { 'Content-Length': body.length } : {});
      res.end(body);
      return true;
    };

  it.each<[string, () => void]>([
    ['the server does not answer', () => demo.script(/^\/update\/check/, { noAnswer: true })],
    ['the connection drops', () => demo.script(/^\/update\/check/, { drop: true })],
    ['the check answers an error status', () => demo.script(/^\/update\/check/, { status: 503 })],
    [
      'the check answers a body that is not JSON',
      () => demo.script(/^\/update\/check/, { body: '<html>' }),
    ],
    [
      'the check answers a record of the wrong shape',
      () => demo.script(/^\/update\/check/, { body: { update: { label: 'v2' } } }),
    ],
    [
      'the download answers an error status',
      () => demo.script(/^\/update\/packages/, { status: 500 }),
    ],
    ['the download is cut off halfway', () => faults.push(cutHalfway)],
    ['the package is longer than announced, and says so', () => faults.push(longer(true))],
    ['the package is longer than announced, and does not say so', () => faults.push(longer(false))],
    ['the storage is full', () => (store.full = true)],
    ['the storage cannot be opened', () => (store.blocked = true)],
  ])('when %s, and the next start checks again', async (_case, fault) => {
    fault();
    const instance = await syncOnce(store, { running });
    expect(store.state).toEqual(before);
    expect([...store.code.keys()]).toEqual([running.packageHash]);
    expect(instance.restart).not.toHaveBeenCalled();

    demo.clearScripts();
    faults.length = 0;
    store.full = false;
    store.blocked = false;
    await syncOnce(store, { running });
    expect(store.state.pending?.label).toBe('v2');
  });

  it('gives up a download that stalls', async () => {
    faults.push(async (_req, res, url) => {
      if (!url.pathname.startsWith('/update/packages/')) return false;
      res.writeHead(200, { 'Content-Length': 1000 });
      res.write('globalThis');
      await new Promise((done) => setTimeout(done, 2000));
      res.destroy();
      return true;
    });
    const startedAt = Date.now();
    await syncOnce(store, { running, downloadTimeoutMs: 200 });
    expect(Date.now() - startedAt).toBeLessThan(1500);
    expect(store.state).toEqual(before);
  });
});

describe('one check at a time', () => {
  it('does nothing on a second sync while one runs', async () => {
    demo.script(/^\/update\/check/, { delayMs: 150 });
    const instance = service(new MemoryUpdateStore());
    instance.sync();
    instance.sync();
    await instance.settled();
    expect(checks()).toHaveLength(1);
    instance.sync();
    await instance.settled();
    expect(checks()).toHaveLength(2);
  });
});

describe('update server addresses', () => {
  it.each([
    'http://example.com/update/',
    'http://10.0.0.2:8080/update/',
    'http://127.0.0.1.example.com/update/',
    'ftp://127.0.0.1/update/',
    'not an address',
    '',
  ])('checks nothing with the server %j', async (serverUrl) => {
    const fetchSpy = vi.fn<typeof fetch>();
    const store = new MemoryUpdateStore();
    await syncOnce(store, { serverUrl, fetch: fetchSpy });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(store.state).toEqual(EMPTY_STATE);
  });

  it('checks nothing without a key to check packages with', async () => {
    const fetchSpy = vi.fn<typeof fetch>();
    await syncOnce(new MemoryUpdateStore(), { publicKey: '', fetch: fetchSpy });
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it.each(['https://updates.example/', 'http://localhost:9/', 'http://[::1]:9/'])(
    'asks the server %j',
    async (serverUrl) => {
      const fetchSpy = vi
        .fn<typeof fetch>()
        .mockRejectedValue(new TypeError('Network request failed'));
      await syncOnce(new MemoryUpdateStore(), { serverUrl, fetch: fetchSpy });
      expect(fetchSpy).toHaveBeenCalledWith(
        `${serverUrl}check?appVersion=1.0.0&label=`,
        expect.anything(),
      );
    },
  );

  it('refuses to download a package from a plain-http address elsewhere', async () => {
    const v1 = await release('globalThis.pkg = 1;');
    demo.script(/^\/update\/check/, {
      body: {
        update: {
          ...infoOf(v1),
          releaseSignature: v1.releaseSignature,
          url: 'http://example.com/p.js',
        },
      },
    });
    const fetchSpy = vi.fn<typeof fetch>((input, init) => globalThis.fetch(input, init));
    const store = new MemoryUpdateStore();
    await syncOnce(store, { fetch: fetchSpy });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    expect(store.state).toEqual(EMPTY_STATE);
  });
});

describe('in development, a refused package or a failed update', () => {
  const cutOff: Fault = (_req, res, url) => {
    if (!url.pathname.startsWith('/update/packages/')) return false;
    res.writeHead(200);
    res.end('globalThis');
    return true;
  };

  it.each<[string, (published: Release) => void, string]>([
    [
      'a signature that does not check',
      (published) => scriptOffer({ ...offerOf(published), releaseSignature: 'AAAA' }),
      'Update refused: the release signature does not check',
    ],
    [
      'a package address that is not trusted',
      (published) => scriptOffer({ ...offerOf(published), url: 'http://example.com/p.js' }),
      'Update refused: the package address is not trusted: http://example.com/p.js',
    ],
    [
      'code that does not match its hash',
      (published) => {
        const file = join(updatesDir, published.file);
        writeFileSync(file, readFileSync(file, 'utf8').replace('1', '7'));
      },
      'Update refused: the package code does not match its hash',
    ],
  ])('warns on the console of %s', async (_case, tamper, warning) => {
    tamper(await release('globalThis.pkg = 1;'));
    const store = new MemoryUpdateStore();
    await syncOnce(store);
    expect(store.state).toEqual(EMPTY_STATE);
    expect(warn).toHaveBeenCalledExactlyOnceWith(warning);
  });

  it.each<[string, () => void, string]>([
    [
      'a check answer of the wrong shape',
      () => scriptOffer({ label: 'v1' }),
      "the update check answer's offer lacks a field or has one of the wrong kind",
    ],
    ['a download cut off', () => faults.push(cutOff), 'the package download was cut off'],
  ])('warns on the console of %s, naming it', async (_case, fault, message) => {
    await release('globalThis.pkg = 1;');
    fault();
    await syncOnce(new MemoryUpdateStore());
    expect(warn).toHaveBeenCalledExactlyOnceWith('Update failed:', expect.any(Error));
    expect((warn.mock.calls[0][1] as Error).message).toBe(message);
  });

  function scriptOffer(offer: Record<string, unknown>) {
    demo.script(/^\/update\/check/, { body: { update: offer } });
  }
});
