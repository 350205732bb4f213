// How every part of the demo catalogue answers: plain text, JSON and pages, with their lengths.

export const READ_METHODS = new Set(['GET', 'HEAD']);

/** The request's path and query, decoded; the raw text when it is not valid percent-encoding. */
export function decodedTarget(url) {
  const raw = url.pathname + url.search;
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

export function send(res, status, body, headers = {}) {
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(status, headers);
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

export function sendJson(res, status, value, headers = {}) {
  const body = JSON.stringify(value);
  send(res, status, body, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': Buffer.byteLength(body),
    ...headers,
  });
}

export function sendText(res, status, text, headers = {}) {
  send(res, status, text, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
}

export function sendHtml(res, status, html) {
  send(res, status, html, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
  });
}

export function methodNotAllowed(res, allowed) {
  sendText(res, 405, 'Method Not Allowed\n', { Allow: allowed });
}
