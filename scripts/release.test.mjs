// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeKey, publicKeyText, publishPackage, readKey, ReleaseError } from './release.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
let folder;

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'zrclips-release-test-'));
});

afterEach(() => {
  rmSync(folder, { recursive: true, force: true });
});

function release(args, env = {}) {
  return spawnSync(process.execPath, [join(root, 'scripts/release.mjs'), ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, UPDATE_SERVER_URL: '', UPDATE_PUBLIC_KEY: '', ...env },
  });
}

describe('the release key', () => {
  it('is made readable by its owner only, and its public half printed as the build setting takes it', () => {
    const path = join(folder, 'key.pem');
    const result = release(['--make-key', path]);
    expect(result.status).toBe(0);
    expect(statSync(path).mode & 0o777).toBe(0o600);
    expect(result.stdout).toContain(`UPDATE_PUBLIC_KEY=${publicKeyText(readKey(path))}\n`);
  });

  it('is never replaced', () => {
    const path = join(folder, 'key.pem');
    makeKey(path);
    const before = readFileSync(path, 'utf8');
    expect(() => makeKey(path)).toThrow(ReleaseError);
    expect(readFileSync(path, 'utf8')).toBe(before);
  });

  it.each(['.release-key.pem', 'scripts/key.pem'])(
    'is refused inside the repository (%s)',
    (path) => {
      expect(() => makeKey(join(root, path))).toThrow(/outside the repository/);
      expect(existsSync(join(root, path))).toBe(false);
    },
  );

  it('must be an ECDSA P-256 key', () => {
    const path = join(folder, 'rsa.pem');
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    writeFileSync(path, privateKey.export({ type: 'pkcs8', format: 'pem' }));
    expect(() => readKey(path)).toThrow(/not an ECDSA P-256 private key/);
  });
});

describe('publishing', () => {
  it('labels releases in order and serves their code under its hash', async () => {
    makeKey(join(folder, 'key.pem'));
    const key = readKey(join(folder, 'key.pem'));
    const dir = join(folder, 'updates');
    const first = await publishPackage({ dir, code: Buffer.from('a'), key, appVersion: '1.0.0' });
    const second = await publishPackage({
      dir,
      code: Buffer.from('b'),
      key,
      appVersion: '1.0.0',
      mandatory: true,
    });
    expect([first.label, second.label]).toEqual(['v1', 'v2']);
    expect(JSON.parse(readFileSync(join(dir, 'releases.json'), 'utf8'))).toEqual([first, second]);
    expect(readFileSync(join(dir, second.file), 'utf8')).toBe('b');
    expect(second).toMatchObject({ mandatory: true, size: 1 });
  });

  it.each([
    [
      'without an update server',
      (publicKey) => ({ UPDATE_PUBLIC_KEY: publicKey }),
      /set UPDATE_SERVER_URL/,
    ],
    [
      'with a plain-http update server elsewhere',
      (publicKey) => ({
        UPDATE_SERVER_URL: 'http://example.com/update/',
        UPDATE_PUBLIC_KEY: publicKey,
      }),
      /https/,
    ],
    [
      'with a public key of another pair',
      () => ({
        UPDATE_SERVER_URL: 'http://127.0.0.1:8080/update/',
        UPDATE_PUBLIC_KEY: publicKeyText(
          generateKeyPairSync('ec', { namedCurve: 'P-256' }).privateKey,
        ),
      }),
      /not the public half/,
    ],
  ])('stops before building %s', (_case, settings, message) => {
    const keyPath = join(folder, 'key.pem');
    const publicKey = makeKey(keyPath);
    const result = release(
      ['--key', keyPath, '--dir', join(folder, 'updates')],
      settings(publicKey),
    );
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
    expect(existsSync(join(folder, 'updates'))).toBe(false);
  });
});
