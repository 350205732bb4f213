// Faults that tests script per address: an error answer, a delay, a dropped connection or a request
// that is never answered, laid over the catalogue's normal answers.

import { decodedTarget, sendJson, sendText } from './answers.mjs';

function matches(matcher, target, url, req) {
  if (typeof matcher === 'string') return matcher === target;
  if (matcher instanceof RegExp) {
    matcher.lastIndex = 0; // a global RegExp would otherwise remember the last hit
    return matcher.test(target);
  }
  return typeof matcher === 'function' && Boolean(matcher(url, req));
}

function isStatusAnswer(answer) {
  return answer.status !== undefined || answer.body !== undefined || answer.headers !== undefined;
}

/**
 * The scripted faults of one demo catalogue. Its `handle` is a request handler that answers a
 * request some script picks (false when none does, or when the script only delays the normal
 * answer); `close` lets the requests it holds or delays go unanswered.
 */
export function createFaultScript() {
  /** @type {{ matcher: unknown, answer: Record<string, unknown>, left: number }[]} */
  let scripts = [];
  const timers = new Set();
  let closed = false;

  const wait = (ms) =>
    new Promise((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  function answerFor(url, req) {
    const target = decodedTarget(url);
    // A later script wins, so a test can lay a narrow fault over a broad one.
    for (let i = scripts.length - 1; i >= 0; i -= 1) {
      const script = scripts[i];
      if (script.left <= 0) continue;
      if (matches(script.matcher, target, url, req)) {
        script.left -= 1;
        return script.answer;
      }
    }
    return null;
  }

  async function handle(req, res, url) {
    const answer = answerFor(url, req);
    if (!answer) return false;
    if (answer.delayMs > 0) await wait(answer.delayMs);
    if (res.destroyed || closed) return true;
    if (answer.noAnswer) return true; // held until the client gives up or the server closes
    if (answer.drop) {
      req.socket.destroy();
      return true;
    }
    if (!isStatusAnswer(answer)) return false;
    const { status = 200, body, headers = {} } = answer;
    if (body === undefined || typeof body === 'string' || Buffer.isBuffer(body)) {
      sendText(res, status, body ?? '', headers);
    } else {
      sendJson(res, status, body, headers);
    }
    return true;
  }

  return {
    handle,
    add(matcher, answer) {
      scripts.push({ matcher, answer: { ...answer }, left: answer.times ?? Infinity });
    },
    clear() {
      scripts = [];
    },
    close() {
      closed = true;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
