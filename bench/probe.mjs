// The in-page half of the benchmark, installed before any of the page's own scripts run
// (Playwright's addInitScript serialises this function, so it must not use anything outside it).
// Every time it gives is a performance.now() taken in the page. It exposes `window.__bench`:
//   renders  class components' render calls by class name, through a DevTools hook of our own
//   frames   requestAnimationFrame callbacks between start() and stop()
//   marks    the first time a condition on the DOM held (`seen`) and the next frame after (`drawn`)
//   motion   the frames in which a scene's transform changed since resetMotion(): where a
//            transition starts and ends and how smoothly it moves, whichever library moves it
//   touchAt  the time of the last touch or pointer down; `video` the first frame of a <video>

/**
 * @param {{ renders?: boolean, watches?: Record<string, string>,
 *   watchedProps?: Record<string, string>, seed?: Record<string, string> }} options
 *   renders: count renders (install the hook);
 *   watches: name -> source of a function (marks) => boolean, checked on every DOM change;
 *   watchedProps: class name -> the prop whose change justifies a render of that class;
 *   seed: localStorage entries written before the page's scripts run.
 */
export function installProbe(options) {
  const now = () => performance.now();
  const bench = { touchAt: null, video: { firstFrameAt: null, playingAt: null } };
  window.__bench = bench;

  try {
    for (const [key, value] of Object.entries(options.seed ?? {})) localStorage.setItem(key, value);
  } catch {
    // A page without storage (about:blank) has nothing to seed.
  }

  // ---- renders
  const counts = {};
  const watchedProps = options.watchedProps ?? {};
  const wrappedTypes = new WeakSet();
  const lastWatched = new WeakMap();
  let progressReports = 0;
  const countOf = (name) => (counts[name] ??= { renders: 0, changed: 0 });

  function wrapClass(type) {
    wrappedTypes.add(type);
    const proto = type.prototype;
    if (!proto || typeof proto.render !== 'function') return;
    const name = String(type.name).replace(/\$\d+$/, '');
    const key = watchedProps[name];
    const render = proto.render;
    proto.render = function countedRender() {
      const count = countOf(name);
      count.renders += 1;
      if (key !== undefined) {
        const value = this.props[key];
        if (!lastWatched.has(this) || lastWatched.get(this) !== value) count.changed += 1;
        lastWatched.set(this, value);
      }
      return render.apply(this, arguments);
    };
    // The video view's progress timer calls this; a report is one made while the video plays.
    if (name === 'Video' && typeof proto._reportProgress === 'function') {
      const report = proto._reportProgress;
      proto._reportProgress = function countedReport() {
        const element = this._element;
        if (element && !element.paused && !element.ended) progressReports += 1;
        return report.apply(this, arguments);
      };
    }
  }

  function visitCommittedTree(root) {
    let fiber = root.current;
    while (fiber) {
      if (fiber.tag === 1 && typeof fiber.type === 'function') {
        if (!wrappedTypes.has(fiber.type)) wrapClass(fiber.type);
        const name = String(fiber.type.name).replace(/\$\d+$/, '');
        const key = watchedProps[name];
        // An instance first met here starts from the props it was committed with.
        if (key !== undefined && fiber.stateNode && !lastWatched.has(fiber.stateNode)) {
          lastWatched.set(fiber.stateNode, fiber.stateNode.props?.[key]);
        }
      }
      if (fiber.child) {
        fiber = fiber.child;
        continue;
      }
      while (fiber && !fiber.sibling) fiber = fiber.return;
      fiber = fiber ? fiber.sibling : null;
    }
  }

  // Timing runs go without the hook, so that its walk over every commit costs them nothing.
  if (options.renders)
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject() {
        return 1;
      },
      onCommitFiberRoot(_id, root) {
        try {
          visitCommittedTree(root);
        } catch {
          // Counting must never break the page.
        }
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
    };

  bench.renders = {
    reset() {
      for (const name of Object.keys(counts)) delete counts[name];
      progressReports = 0;
    },
    read() {
      return { counts: JSON.parse(JSON.stringify(counts)), progressReports };
    },
  };

  // ---- frames
  let frameTimes = null;
  let frameLoop = 0;
  function onFrame(loop) {
    if (!frameTimes || loop !== frameLoop) return;
    frameTimes.push(now());
    requestAnimationFrame(() => onFrame(loop));
  }
  const nextFrame = () => new Promise((done) => requestAnimationFrame(() => done()));
  bench.frames = {
    /** Starts counting; resolves, once the first frame is in, to the time to measure from. */
    async start() {
      frameTimes = [];
      // A new loop; one left from an earlier window stops at its next frame.
      const loop = ++frameLoop;
      requestAnimationFrame(() => onFrame(loop));
      await nextFrame();
      await nextFrame();
      return now();
    },
    /**
     * Frames per second over [from, to]: each interval between two frames counts as one frame spread
     * over its length, so the window's edges cut intervals instead of adding or losing whole frames,
     * and a stall counts as the one long frame it is.
     */
    async stop(from, to = now()) {
      const times = frameTimes ?? [];
      while (times.length > 0 && times[times.length - 1] <= to) await nextFrame();
      frameTimes = null;
      let frames = 0;
      let longest = 0;
      for (let i = 1; i < times.length; i += 1) {
        const length = times[i] - times[i - 1];
        const overlap = Math.min(times[i], to) - Math.max(times[i - 1], from);
        if (overlap <= 0) continue;
        frames += overlap / length;
        // A frame that only grazes an edge of the window belongs to what came before or after.
        if (overlap > length / 2) longest = Math.max(longest, length);
      }
      return { frames, ms: to - from, fps: (frames * 1000) / (to - from), longest };
    },
  };

  // ---- marks
  const marks = {};
  const watches = Object.entries(options.watches ?? {}).map(([name, source]) => [
    name,
    new Function(`return (${source});`)(),
  ]);
  bench.marks = marks;
  bench.watch = (name, source) => {
    delete marks[name];
    watches.push([name, new Function(`return (${source});`)()]);
    checkWatches();
  };
  // Promises the benchmark waits on, so that waiting runs nothing in the page meanwhile.
  const waiting = [];
  const settleWaiting = () => {
    for (const waiter of waiting.splice(0)) {
      if (waiter.names.every((name) => marks[name]?.drawn)) waiter.resolve(marks);
      else waiting.push(waiter);
    }
  };
  /** Resolves with the marks once every named mark is drawn. */
  bench.whenDrawn = (...names) =>
    new Promise((resolve) => {
      waiting.push({ names, resolve });
      settleWaiting();
    });
  function checkWatches() {
    for (const [name, test] of watches) {
      if (marks[name]) continue;
      let holds = false;
      try {
        holds = test(marks);
      } catch {
        holds = false;
      }
      if (!holds) continue;
      const mark = { seen: now(), drawn: null };
      marks[name] = mark;
      requestAnimationFrame(() => {
        mark.drawn = now();
        settleWaiting();
      });
    }
  }

  // ---- motion: an element as wide as the screen (a scene, not a thumb or a progress bar) moved
  // sideways to where some of it shows, read from the style attribute's old and new text; an
  // element's width is read once, the first time it moves, so that following a slide forces no
  // layout after. Moves are grouped into the frames that draw them, each timed by the frame's own
  // time (the document timeline's, which all animation frame callbacks of one frame share);
  // `firstAt` is when the first move was written, the moment its frame goes to be drawn, and
  // `last` when the last was.
  const motion = { frames: [], firstAt: null, last: null };
  bench.motion = motion;
  bench.resetMotion = () => {
    motion.frames = [];
    motion.firstAt = null;
    motion.last = null;
  };
  /** The slide since resetMotion(): its moved frames, their rate and the longest between two. */
  bench.slide = () => {
    const { frames } = motion;
    if (frames.length < 2) return null;
    let longest = 0;
    for (let i = 1; i < frames.length; i += 1)
      longest = Math.max(longest, frames[i] - frames[i - 1]);
    const ms = frames[frames.length - 1] - frames[0];
    const frameMs = ms / (frames.length - 1);
    return {
      firstAt: motion.firstAt,
      ms,
      fps: 1000 / frameMs,
      frameMs,
      longest,
    };
  };
  const transformIn = (style) => /(?:^|;)\s*transform:\s*([^;]*)/.exec(style ?? '')?.[1] ?? '';
  const offsetIn = (transform) => {
    let x = 0;
    for (const [, value] of transform.matchAll(/translate(?:X|3d)?\(\s*(-?[\d.e+-]+)px/g))
      x += Number(value);
    return x;
  };
  const widths = new WeakMap();
  function widthOf(element) {
    if (!widths.has(element)) widths.set(element, element.clientWidth);
    return widths.get(element);
  }
  function noteMotion(record) {
    const after = transformIn(record.target.getAttribute?.('style'));
    const before = transformIn(record.oldValue);
    if (before === after) return;
    const x = offsetIn(after);
    if (x === offsetIn(before)) return;
    const width = widthOf(record.target);
    // A scene put in place off the screen before it slides in is no frame of the slide.
    if (width < window.innerWidth * 0.9 || Math.abs(x) >= width) return;
    const at = now();
    motion.firstAt ??= at;
    motion.last = at;
    const frame = document.timeline.currentTime;
    if (frame !== motion.frames[motion.frames.length - 1]) motion.frames.push(frame);
  }

  // ---- video
  let videoShown;
  const whenVideoShown = new Promise((resolve) => {
    videoShown = resolve;
  });
  /** Resolves once a video has shown its first frame (or, without frame callbacks, plays). */
  bench.video.whenShown = () => whenVideoShown;
  function watchVideo(video) {
    if (video.__benchWatched) return;
    video.__benchWatched = true;
    const frameCallbacks = typeof video.requestVideoFrameCallback === 'function';
    video.addEventListener('playing', () => {
      bench.video.playingAt ??= now();
      if (!frameCallbacks) videoShown();
    });
    if (frameCallbacks) {
      video.requestVideoFrameCallback(() => {
        bench.video.firstFrameAt ??= now();
        videoShown();
      });
    }
  }

  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') noteMotion(record);
      else {
        for (const node of record.addedNodes) {
          if (node.nodeName === 'VIDEO') watchVideo(node);
          else if (node.querySelectorAll) node.querySelectorAll('video').forEach(watchVideo);
        }
      }
    }
    if (watches.length > 0) checkWatches();
  });
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style'],
    attributeOldValue: true,
    characterData: true,
  });

  const noteTouch = () => {
    bench.touchAt = now();
  };
  window.addEventListener('touchstart', noteTouch, { capture: true });
  window.addEventListener('pointerdown', noteTouch, { capture: true });
}
