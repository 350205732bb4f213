// The analytics collector: takes the app's batches of hits and keeps them for the tests to read.

import { methodNotAllowed, readBody, send, sendJson } from './answers.mjs';

const COLLECT_PATH = '/analytics/collect';
const MAX_BODY = 1024 * 1024;

const isHitList = (payload) =>
  Boolean(payload) &&
  Array.isArray(payload.hits) &&
  payload.hits.every((hit) => hit && typeof hit === 'object');

/**
 * A request handler for the demo catalogue that collects hits posted as { "hits": [ ... ] } to
 * /analytics/collect. Answers false for other addresses. The hits are kept in the order they
 * came, each with `receivedAt` (ms since the epoch), in the handler's `hits`.
 */
export function createAnalyticsCollector() {
  const hits = [];

  async function collect(req, res, url) {
    if (url.pathname !== COLLECT_PATH) return false;
    if (req.method !== 'POST') {
      methodNotAllowed(res, 'POST, OPTIONS');
      return true;
    }
    let payload;
    try {
      payload = JSON.parse(await readBody(req, MAX_BODY));
    } catch (error) {
      sendJson(res, error.status ?? 400, { error: 'bad_request', message: error.message });
      return true;
    }
    if (!isHitList(payload)) {
      sendJson(res, 400, { error: 'bad_request', message: 'expected { "hits": [ ... ] }' });
      return true;
    }
    const receivedAt = Date.now();
    for (const hit of payload.hits) hits.push({ ...hit, receivedAt });
    send(res, 204);
    return true;
  }

  return Object.assign(collect, { hits });
}
