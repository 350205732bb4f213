// The demo's update server: answers the app's update checks from the packages that
// `npm run release` publishes into its folder, serves their code and keeps the clients' reports.
//
//   GET  <base>check?appVersion=V&label=L  -> { "update": null } or { "update": { ...offer } }
//   GET  <base>packages/<hash>.js          -> the package's code
//   POST <base>report/download             <- { appVersion, label }
//   POST <base>report/deploy               <- { appVersion, label, status, previousLabel }

import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { readBody, send, sendJson, streamFile } from '../answers.mjs';

export const RELEASES_FILE = 'releases.json';
export const PACKAGES_DIR = 'packages';
export const DEFAULT_BASE_PATH = '/update/';

const MAX_REPORT_BODY = 16 * 1024;
const PACKAGE_PATH = /^packages\/([0-9a-f]{64})\.js$/;

/**
 * @typedef {{ releaseNumber: number, label: string, appVersion: string, packageHash: string,
 *   size: number, releaseSignature: string, signature: string, mandatory: boolean, file: string,
 *   releasedAt: string }} Release
 */

/** The folder's releases, oldest first; none when the folder has no list yet. */
export async function readReleases(dir) {
  let text;
  try {
    text = await readFile(join(dir, RELEASES_FILE), 'utf8');
  } catch (error) {
    if (error.code === 'ENOENT') return [];
    throw error;
  }
  const releases = JSON.parse(text);
  return Array.isArray(releases) ? releases : [];
}

/**
 * The newest release for `appVersion` when it came after the one labelled `label` (an unknown
 * label, or none for the built-in package, comes before all of them); else null.
 * @param {Release[]} releases
 */
export function newerRelease(releases, appVersion, label) {
  const forApp = releases.filter((release) => release.appVersion === appVersion);
  if (forApp.length === 0) return null;
  const running = forApp.findIndex((release) => release.label === label);
  return running < forApp.length - 1 ? forApp[forApp.length - 1] : null;
}

/**
 * What the check answers about a release: all that its signature covers, the signatures and where
 * the code is.
 * @param {Release} release
 */
export function offerOf(release) {
  const { releaseNumber, label, appVersion, packageHash, size, mandatory } = release;
  const { releaseSignature, signature } = release;
  return {
    releaseNumber,
    label,
    appVersion,
    packageHash,
    size,
    releaseSignature,
    signature,
    mandatory,
    url: `${PACKAGES_DIR}/${packageHash}.js`,
  };
}

// A check is answered afresh each time: no cache may keep an offer that a release has replaced.
const CHECK_HEADERS = {
  'Content-Type': 'application/json; charset=utf-8',
  'Cache-Control': 'no-store',
};

function sendStatus(res, status, allow) {
  send(
    res,
    status,
    undefined,
    allow ? { Allow: allow, 'Content-Length': 0 } : { 'Content-Length': 0 },
  );
  return true;
}

async function sendPackage(req, res, file) {
  let info;
  try {
    info = await stat(file);
  } catch {
    sendStatus(res, 404);
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'text/javascript; charset=utf-8',
    'Content-Length': info.size,
    // Named by its hash, so a package never changes.
    'Cache-Control': 'public, max-age=31536000, immutable',
  });
  if (req.method === 'HEAD') return res.end();
  await streamFile(res, file);
}

/**
 * A request handler for the demo catalogue (`startDemo({ handlers: [...] })`) that serves the
 * update server under `basePath` from the releases in `dir`. Answers false for other addresses.
 * The reports that clients send are kept, newest last, in the handler's `reports`.
 * @param {{ dir: string, basePath?: string }} options
 */
export function createUpdateHandler({ dir, basePath = DEFAULT_BASE_PATH }) {
  /** @type {{ kind: 'download' | 'deploy', receivedAt: number, [field: string]: unknown }[]} */
  const reports = [];

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {URL} url
   */
  async function handleUpdateRequest(req, res, url) {
    if (!url.pathname.startsWith(basePath)) return false;
    const path = url.pathname.slice(basePath.length);
    const reading = req.method === 'GET' || req.method === 'HEAD';

    if (path === 'check') {
      if (!reading) return sendStatus(res, 405, 'GET, HEAD');
      const appVersion = url.searchParams.get('appVersion') ?? '';
      const label = url.searchParams.get('label') ?? '';
      const release = newerRelease(await readReleases(dir), appVersion, label);
      sendJson(res, 200, { update: release ? offerOf(release) : null }, CHECK_HEADERS);
      return true;
    }

    const packagePath = PACKAGE_PATH.exec(path);
    if (packagePath) {
      if (!reading) return sendStatus(res, 405, 'GET, HEAD');
      await sendPackage(req, res, join(dir, PACKAGES_DIR, `${packagePath[1]}.js`));
      return true;
    }

    if (path === 'report/download' || path === 'report/deploy') {
      if (req.method !== 'POST') return sendStatus(res, 405, 'POST');
      let report;
      try {
        report = JSON.parse(await readBody(req, MAX_REPORT_BODY));
      } catch {
        return sendStatus(res, 400);
      }
      if (!report || typeof report !== 'object' || Array.isArray(report)) {
        return sendStatus(res, 400);
      }
      reports.push({ ...report, kind: path.slice('report/'.length), receivedAt: Date.now() });
      return sendStatus(res, 204);
    }

    return sendStatus(res, 404);
  }

  return Object.assign(handleUpdateRequest, { reports, basePath });
}
