// A patch of react-native-web: replaces its UIManager.measure and UIManager.measureLayout (which
// answer layout events and measuring, each request on a timer of its own) with batched ones, and
// copies its private getRect as `layoutBox` below. Written against react-native-web 0.21.4; a test
// fails when another version is installed, so that the patch is checked against it again.
import { UIManager } from 'react-native';

export const PATCHED_REACT_NATIVE_WEB_VERSION = '0.21.4';

type MeasureCallback = (
  x: number,
  y: number,
  width: number,
  height: number,
  pageX: number,
  pageY: number,
) => void;

interface Request {
  node: HTMLElement;
  // The parent, for a plain measure, as it was when the measure was asked for.
  relativeTo: HTMLElement | null;
  callback: MeasureCallback;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

// The box in the page's layout: offsets summed up the chain of offset parents, less their
// scrolling, so a transform does not move it (as react-native-web's getRect does).
function layoutBox(node: HTMLElement): Box {
  let left = node.offsetLeft;
  let top = node.offsetTop;
  for (
    let parent = node.offsetParent;
    parent instanceof HTMLElement;
    parent = parent.offsetParent
  ) {
    left += parent.offsetLeft + parent.clientLeft - parent.scrollLeft;
    top += parent.offsetTop + parent.clientTop - parent.scrollTop;
  }
  return {
    left: left - window.scrollX,
    top: top - window.scrollY,
    width: node.offsetWidth,
    height: node.offsetHeight,
  };
}

let queue: Request[] = [];

// All the boxes asked for in one turn are read together, before any answer runs: an answer that
// changes the page (a layout handler's state, a moved underline) would otherwise make the next
// reading lay the page out again. The answers of a batch so describe the page as it was when the
// batch began; a view that an earlier answer moves or resizes gets a layout event of its own.
function flush(): void {
  const requests = queue;
  queue = [];
  const answers: [MeasureCallback, number[]][] = [];
  for (const { node, relativeTo, callback } of requests) {
    if (!relativeTo || !node.isConnected || !relativeTo.isConnected) continue;
    const origin = layoutBox(relativeTo);
    const box = layoutBox(node);
    answers.push([
      callback,
      [box.left - origin.left, box.top - origin.top, box.width, box.height, box.left, box.top],
    ]);
  }
  for (const [callback, figures] of answers) {
    try {
      callback(...(figures as Parameters<MeasureCallback>));
    } catch (error) {
      // One failing handler must not keep the others from their answers.
      setTimeout(() => {
        throw error;
      }, 0);
    }
  }
}

function enqueue(request: Request): void {
  if (queue.length === 0) setTimeout(flush, 0);
  queue.push(request);
}

/**
 * Answers the toolkit's layout events and measuring in batches: one timer a turn instead of one
 * per view, and one layout of the page for all of them.
 */
export function installBatchedMeasuring(): void {
  const manager = UIManager as unknown as {
    measure(node: HTMLElement, callback: MeasureCallback): void;
    measureLayout(
      node: HTMLElement,
      relativeTo: HTMLElement | null,
      onFail: () => void,
      onSuccess: MeasureCallback,
    ): void;
  };
  manager.measure = (node, callback) => {
    if (node) enqueue({ node, relativeTo: node.parentNode as HTMLElement | null, callback });
  };
  manager.measureLayout = (node, relativeTo, _onFail, onSuccess) => {
    if (node) {
      enqueue({
        node,
        relativeTo: relativeTo ?? (node.parentNode as HTMLElement | null),
        callback: onSuccess,
      });
    }
  };
}
