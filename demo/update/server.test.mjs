// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeKey, publishPackage, readKey } from '../../scripts/release.mjs';
import { parseCheckAnswer } from '../../src/platform/update/checkAnswer';
import { releaseSignatureChecks } from '../../src/platform/update/packageVerify';
import { startDemo } from '../server.mjs';
import { createUpdateHandler, newerRelease } from './server.mjs';

const release = (label, appVersion = '1.0.0') => ({ label, appVersion });

describe('which release is offered', () => {
  const releases = [release('v1'), release('v2', '2.0.0'), release('v3'), release('v4')];

  it.each([
    ['the built-in package', '1.0.0', '', 'v4'],
    ['an older package', '1.0.0', 'v1', 'v4'],
    ['an unknown label', '1.0.0', 'v99', 'v4'],
    ['the newest package', '1.0.0', 'v4', null],
    ["another app version's newest", '2.0.0', '', 'v2'],
    ['the newest of another app version', '2.0.0', 'v2', null],
    ['an app version without releases', '3.0.0', '', null],
  ])('to %s', (_case, appVersion, label, offered) => {
    expect(newerRelease(releases, appVersion, label)?.label ?? null).toBe(offered);
  });
});

describe('the update server', () => {
  let folder;
  let demo;
  let handler;
  let published;
  let publicKey;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'zrclips-update-server-'));
    publicKey = makeKey(join(folder, 'key.pem'));
    const key = readKey(join(folder, 'key.pem'));
    published = await publishPackage({
      dir: join(folder, 'updates'),
      code: Buffer.from('globalThis.pkg = 1;'),
      key,
      appVersion: '1.0.0',
      mandatory: true,
    });
    handler = createUpdateHandler({ dir: join(folder, 'updates') });
    demo = await startDemo({ port: 0, handlers: [handler] });
  });

  afterAll(async () => {
    await demo.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const at = (path, init) => fetch(new URL(path, demo.url), init);

  it('offers the newest release with everything needed to fetch and check it', async () => {
    const answer = await at('update/check?appVersion=1.0.0&label=');
    expect(answer.headers.get('cache-control')).toBe('no-store');
    expect(await answer.json()).toEqual({
      update: {
        releaseNumber: 1,
        label: 'v1',
        appVersion: '1.0.0',
        packageHash: published.packageHash,
        size: 19,
        releaseSignature: published.releaseSignature,
        signature: published.signature,
        mandatory: true,
        url: `packages/${published.packageHash}.js`,
      },
    });
  });

  it('offers a release that the app reads and whose signature checks', async () => {
    const answer = await at('update/check?appVersion=1.0.0&label=');
    const offer = parseCheckAnswer(await answer.json());
    expect(offer).not.toBeNull();
    expect(await releaseSignatureChecks(publicKey, offer, offer.releaseSignature)).toBe(true);
  });

  it('serves the package code', async () => {
    const answer = await at(`update/packages/${published.packageHash}.js`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-length')).toBe('19');
    expect(await answer.text()).toBe('globalThis.pkg = 1;');
  });

  it('keeps the reports it is sent', async () => {
    const body = JSON.stringify({
      appVersion: '1.0.0',
      label: 'v1',
      status: 'DeploymentSucceeded',
    });
    const answer = await at('update/report/deploy', { method: 'POST', body });
    expect(answer.status).toBe(204);
    expect(handler.reports).toEqual([
      expect.objectContaining({ kind: 'deploy', label: 'v1', status: 'DeploymentSucceeded' }),
    ]);
  });

  it.each([
    ['an unknown package', 'update/packages/' + 'f'.repeat(64) + '.js', undefined, 404],
    ['a package path that is not a hash', 'update/packages/abc.js', undefined, 404],
    ['an unknown address below the server', 'update/releases.json', undefined, 404],
    ['a write to the check', 'update/check', { method: 'POST', body: '{}' }, 405],
    ['a report that is not JSON', 'update/report/download', { method: 'POST', body: '{' }, 400],
    [
      'a report that is not a record',
      'update/report/download',
      { method: 'POST', body: '[]' },
      400,
    ],
    ['a read of a report address', 'update/report/download', undefined, 405],
  ])('answers %s with %s', async (_case, path, init, status) => {
    expect((await at(path, init)).status).toBe(status);
  });

  it('leaves the other addresses to the catalogue', async () => {
    expect((await at('wp-json/menu-locations/header-menu')).status).toBe(200);
  });
});
