// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createPublicKey, generateKeyPairSync, verify } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  makeKey,
  nextReleaseNumber,
  publicKeyText,
  publishPackage,
  readKey,
  ReleaseError,
  releaseText,
} from './release.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The app's test reads the same vector.
const vector = JSON.parse(
  readFileSync(join(root, 'src/platform/update/releaseSignature.vector.json'), 'utf8'),
);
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

/** Checks as the app does: ECDSA P-256, r and s, over the text's UTF-8 bytes. */
function signatureChecks(publicKey, text, signature) {
  const key = createPublicKey({
    key: Buffer.from(publicKey, 'base64'),
    format: 'der',
    type: 'spki',
  });
  return verify(
    'sha256',
    Buffer.from(text),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64'),
  );
}

describe('the signed release text', () => {
  it('is the fields in their fixed order, as the app checks them', () => {
    expect(releaseText(vector.release)).toBe(vector.text);
  });

  it('is signed in the form the app checks', () => {
    expect(signatureChecks(vector.publicKey, vector.text, vector.signature)).toBe(true);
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
    expect([first.releaseNumber, second.releaseNumber]).toEqual([1, 2]);
    expect([first.label, second.label]).toEqual(['v1', 'v2']);
    expect(JSON.parse(readFileSync(join(dir, 'releases.json'), 'utf8'))).toEqual([first, second]);
    expect(readFileSync(join(dir, second.file), 'utf8')).toBe('b');
    expect(second).toMatchObject({ mandatory: true, size: 1 });
  });

  it('signs all that the release says about the package', async () => {
    const publicKey = makeKey(join(folder, 'key.pem'));
    const published = await publishPackage({
      dir: join(folder, 'updates'),
      code: Buffer.from('a'),
      key: readKey(join(folder, 'key.pem')),
      appVersion: '1.0.0',
      mandatory: true,
    });
    const checks = (release) =>
      signatureChecks(publicKey, releaseText(release), published.releaseSignature);
    expect(checks(published)).toBe(true);
    expect(checks({ ...published, label: 'v2' })).toBe(false);
    expect(checks({ ...published, mandatory: false })).toBe(false);
    expect(checks({ ...published, releaseNumber: 2 })).toBe(false);
  });

  it('also signs the hash alone, which packages made before release numbers check', async () => {
    const publicKey = makeKey(join(folder, 'key.pem'));
    const published = await publishPackage({
      dir: join(folder, 'updates'),
      code: Buffer.from('a'),
      key: readKey(join(folder, 'key.pem')),
      appVersion: '1.0.0',
    });
    const hashBytes = Buffer.from(published.packageHash, 'hex');
    expect(signatureChecks(publicKey, hashBytes, published.signature)).toBe(true);
    expect(signatureChecks(publicKey, hashBytes, published.releaseSignature)).toBe(false);
  });

  it.each([
    ['an empty folder', [], 1],
    ['numbered releases', [{ releaseNumber: 1 }, { releaseNumber: 5 }], 6],
    ['releases listed before they were numbered', [{ label: 'v1' }, { label: 'v2' }], 3],
    ['both', [{ label: 'v1' }, { releaseNumber: 4 }], 5],
  ])('numbers the next release of %s', (_case, releases, next) => {
    expect(nextReleaseNumber(releases)).toBe(next);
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
