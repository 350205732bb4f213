// The build settings: read from the environment when the bundle is built, checked, and
// compiled into the app. An unset address means "the address the page was served from",
// which is the demo catalogue's own under `npm start` and in the tests.

import { trustedAddress } from '../src/trustedAddress.mjs';

/** @typedef {{ name: string, value: string }} Setting */

const NAMES = [
  'CATALOGUE_BASE_URL',
  'ANALYTICS_TRACKER_ID',
  'ANALYTICS_COLLECTOR_URL',
  'WATCH_PAGE_HOST',
  'UPDATE_SERVER_URL',
  'UPDATE_PUBLIC_KEY',
];

const DEFAULTS = {
  CATALOGUE_BASE_URL: '',
  ANALYTICS_TRACKER_ID: 'UA-DEMO-1',
  ANALYTICS_COLLECTOR_URL: '',
  WATCH_PAGE_HOST: 'https://www.youtube.com/',
  UPDATE_SERVER_URL: '',
  UPDATE_PUBLIC_KEY: '',
};

export class BuildSettingError extends Error {}

function parseAbsolute(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new BuildSettingError(`${name} must be an absolute address (got "${value}")`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new BuildSettingError(`${name} must be an http or https address (got "${value}")`);
  }
  return url;
}

function requireTrailingSlash(name, value) {
  if (!value.endsWith('/')) {
    throw new BuildSettingError(`${name} must end in "/" (got "${value}")`);
  }
}

/**
 * Reads and checks the settings. Throws BuildSettingError naming the setting at fault.
 * @param {Record<string, string | undefined>} env
 * @returns {Record<string, string>}
 */
export function readBuildSettings(env) {
  /** @type {Record<string, string>} */
  const settings = {};
  for (const name of NAMES) {
    const given = env[name];
    settings[name] = given === undefined || given === '' ? DEFAULTS[name] : given.trim();
  }
  if (settings.CATALOGUE_BASE_URL) {
    parseAbsolute('CATALOGUE_BASE_URL', settings.CATALOGUE_BASE_URL);
    requireTrailingSlash('CATALOGUE_BASE_URL', settings.CATALOGUE_BASE_URL);
  }
  if (settings.ANALYTICS_COLLECTOR_URL) {
    parseAbsolute('ANALYTICS_COLLECTOR_URL', settings.ANALYTICS_COLLECTOR_URL);
  }
  parseAbsolute('WATCH_PAGE_HOST', settings.WATCH_PAGE_HOST);
  requireTrailingSlash('WATCH_PAGE_HOST', settings.WATCH_PAGE_HOST);
  if (!trustedAddress(settings.WATCH_PAGE_HOST)) {
    throw new BuildSettingError(
      `WATCH_PAGE_HOST must be an https address (got "${settings.WATCH_PAGE_HOST}")`,
    );
  }
  if (settings.UPDATE_SERVER_URL && !settings.UPDATE_PUBLIC_KEY) {
    throw new BuildSettingError(
      'UPDATE_SERVER_URL needs UPDATE_PUBLIC_KEY, the key packages are signed with',
    );
  }
  if (settings.UPDATE_SERVER_URL) {
    parseAbsolute('UPDATE_SERVER_URL', settings.UPDATE_SERVER_URL);
    requireTrailingSlash('UPDATE_SERVER_URL', settings.UPDATE_SERVER_URL);
    if (!trustedAddress(settings.UPDATE_SERVER_URL)) {
      throw new BuildSettingError(
        `UPDATE_SERVER_URL must be an https address unless it is on loopback (got "${settings.UPDATE_SERVER_URL}")`,
      );
    }
  }
  return settings;
}

export const BUILD_SETTING_NAMES = NAMES;
