// `npm run release`: builds the current tree as one self-contained code package and publishes it,
// signed, into the update server's folder.
//
//   npm run release -- --key PATH [--mandatory] [--dir DIR]
//   npm run release -- --make-key PATH
//
// The private key stays outside the repository; the build must carry the same UPDATE_SERVER_URL
// and UPDATE_PUBLIC_KEY as the app that is to take the package.

import {
  createHash,
  createPrivateKey,
  createPublicKey,
  generateKeyPairSync,
  sign,
} from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';
import { PACKAGES_DIR, RELEASES_FILE, readReleases } from '../demo/update/server.mjs';
import { BuildSettingError, readBuildSettings } from './buildSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_DIR = join(root, '.updates');

export class ReleaseError extends Error {}

function isInside(folder, path) {
  const rel = relative(resolve(folder), resolve(path));
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

function refuseKeyInRepo(path) {
  if (isInside(root, path)) {
    throw new ReleaseError(`the key must be kept outside the repository (got ${path})`);
  }
}

/** The form UPDATE_PUBLIC_KEY takes: the base64 of the key's SubjectPublicKeyInfo. */
export function publicKeyText(key) {
  return createPublicKey(key).export({ type: 'spki', format: 'der' }).toString('base64');
}

/** Writes a new P-256 private key (PKCS #8 PEM, readable by its owner only); returns the public key. */
export function makeKey(path) {
  refuseKeyInRepo(path);
  const { privateKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  mkdirSync(dirname(resolve(path)), { recursive: true });
  try {
    writeFileSync(path, privateKey.export({ type: 'pkcs8', format: 'pem' }), {
      mode: 0o600,
      flag: 'wx',
    });
  } catch (error) {
    if (error.code === 'EEXIST')
      throw new ReleaseError(`${path} exists already; it is not replaced`);
    throw error;
  }
  return publicKeyText(privateKey);
}

export function readKey(path) {
  refuseKeyInRepo(path);
  let key;
  try {
    key = createPrivateKey(readFileSync(path));
  } catch (error) {
    throw new ReleaseError(`cannot read the private key at ${path}: ${error.message}`);
  }
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw new ReleaseError(`${path} is not an ECDSA P-256 private key`);
  }
  return key;
}

/**
 * The text that a release's signature covers: its fields in a fixed order, as a JSON array. The
 * app builds the very same text to check (`signedReleaseText`).
 */
export function releaseText({ releaseNumber, label, appVersion, packageHash, size, mandatory }) {
  return JSON.stringify([releaseNumber, label, appVersion, packageHash, size, mandatory]);
}

/** The signature that the app checks: r and s (32 bytes each) over the release's text, base64. */
export function signRelease(key, release) {
  return sign('sha256', Buffer.from(releaseText(release), 'utf8'), {
    key,
    dsaEncoding: 'ieee-p1363',
  }).toString('base64');
}

/** The signature over the hash's 32 bytes alone that packages made before release numbers check. */
export function signHash(key, packageHash) {
  return sign('sha256', Buffer.from(packageHash, 'hex'), {
    key,
    dsaEncoding: 'ieee-p1363',
  }).toString('base64');
}

/**
 * One more than the highest release number in the list. Releases listed before they were
 * numbered count by their place in it, as their labels did.
 */
export function nextReleaseNumber(releases) {
  const numbers = releases.map((release, index) =>
    Number.isSafeInteger(release.releaseNumber) ? release.releaseNumber : index + 1,
  );
  return Math.max(0, ...numbers) + 1;
}

function writeAtomically(path, text) {
  const temporary = `${path}.${process.pid}.tmp`;
  writeFileSync(temporary, text);
  renameSync(temporary, path);
}

/**
 * Publishes `code` as the folder's next release (numbers 1, 2, ..., labels v1, v2, ...), signed
 * with all that the release says about it. The code is written before the list names it, so the
 * server never offers a package it cannot serve.
 */
export async function publishPackage({
  dir = DEFAULT_DIR,
  code,
  key,
  appVersion,
  mandatory = false,
}) {
  const packageHash = createHash('sha256').update(code).digest('hex');
  const releases = await readReleases(dir);
  const releaseNumber = nextReleaseNumber(releases);
  const signed = {
    releaseNumber,
    label: `v${releaseNumber}`,
    appVersion,
    packageHash,
    size: code.length,
    mandatory,
  };
  const release = {
    ...signed,
    releaseSignature: signRelease(key, signed),
    // Devices still running a package made before releases were numbered check this one, over the
    // hash alone: with it they can take the code that checks all of the release.
    signature: signHash(key, packageHash),
    file: `${PACKAGES_DIR}/${packageHash}.js`,
    releasedAt: new Date().toISOString(),
  };
  mkdirSync(join(dir, PACKAGES_DIR), { recursive: true });
  writeAtomically(join(dir, release.file), code);
  writeAtomically(join(dir, RELEASES_FILE), `${JSON.stringify([...releases, release], null, 2)}\n`);
  return release;
}

function styleInjector(css) {
  return `(() => { const s = document.createElement('style'); s.textContent = ${JSON.stringify(css)}; document.head.appendChild(s); })();\n`;
}

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
}

/**
 * Builds the app's web entry as one ES module: dynamic imports and assets inlined, styles carried
 * in the code, since the package runs from the device's storage and has no files beside it.
 */
export async function buildPackage(treeRoot = root) {
  // A package is always a production build, whatever the calling shell had set.
  process.env.NODE_ENV = 'production';
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'zrclips-release-'));
  try {
    await build({
      root: treeRoot,
      configFile: join(treeRoot, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      publicDir: false,
      build: {
        outDir,
        emptyOutDir: true,
        assetsInlineLimit: () => true,
        cssCodeSplit: false,
        modulePreload: false,
        copyPublicDir: false,
        sourcemap: false,
        // One file is the point; its size is reported after the release.
        chunkSizeWarningLimit: Number.MAX_SAFE_INTEGER,
        rolldownOptions: {
          input: join(treeRoot, 'index.web.tsx'),
          output: { format: 'es', codeSplitting: false, entryFileNames: 'package.js' },
        },
      },
    });
    const files = filesUnder(outDir);
    const styles = files.filter((file) => file.endsWith('.css'));
    const others = files.filter((file) => file !== 'package.js' && !file.endsWith('.css'));
    if (!files.includes('package.js') || others.length > 0) {
      throw new ReleaseError(`the build did not come out as one file: ${files.join(', ')}`);
    }
    const css = styles.map((file) => readFileSync(join(outDir, file), 'utf8')).join('\n');
    const code = readFileSync(join(outDir, 'package.js'));
    return css ? Buffer.concat([Buffer.from(styleInjector(css)), code]) : code;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

function checkSettingsFor(key) {
  let settings;
  try {
    settings = readBuildSettings(process.env);
  } catch (error) {
    if (error instanceof BuildSettingError) throw new ReleaseError(error.message);
    throw error;
  }
  // A package built without them would never report itself ready, and be rolled back.
  if (!settings.UPDATE_SERVER_URL || !settings.UPDATE_PUBLIC_KEY) {
    throw new ReleaseError(
      'set UPDATE_SERVER_URL and UPDATE_PUBLIC_KEY as for the app that is to take the package',
    );
  }
  if (settings.UPDATE_PUBLIC_KEY !== publicKeyText(key)) {
    throw new ReleaseError('UPDATE_PUBLIC_KEY is not the public half of the given key');
  }
}

async function main(argv) {
  const { values } = parseArgs({
    args: argv,
    options: {
      key: { type: 'string' },
      'make-key': { type: 'string' },
      mandatory: { type: 'boolean', default: false },
      dir: { type: 'string' },
    },
  });
  if (values['make-key']) {
    const publicKey = makeKey(values['make-key']);
    console.log(`Wrote the private key to ${values['make-key']}; keep it outside the repository.`);
    console.log(`UPDATE_PUBLIC_KEY=${publicKey}`);
    return;
  }
  if (!values.key) {
    throw new ReleaseError('usage: release --key PATH [--mandatory] [--dir DIR] | --make-key PATH');
  }
  const key = readKey(values.key);
  checkSettingsFor(key);
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const code = await buildPackage();
  const dir = resolve(values.dir ?? DEFAULT_DIR);
  const release = await publishPackage({
    dir,
    code,
    key,
    appVersion: version,
    mandatory: values.mandatory,
  });
  console.log(
    `Released ${release.label} for app version ${release.appVersion}${release.mandatory ? ' (mandatory)' : ''}: ` +
      `${release.size} bytes, SHA-256 ${release.packageHash}, in ${dir}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`release: ${error instanceof ReleaseError ? error.message : error.stack}`);
    process.exit(1);
  });
}
