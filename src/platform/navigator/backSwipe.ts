// A back swipe starts within this many pixels of the left edge, once the finger has moved this far
// sideways; it pops past half the width or on a fling to the right (pixels per millisecond).
export const SWIPE_EDGE = 30;
export const SWIPE_SLOP = 8;
export const SWIPE_POP_PART = 0.5;
export const SWIPE_FLING_SPEED = 0.5;
const SWIPE_TRAIL_LENGTH = 8;
const SWIPE_SPEED_WINDOW_MS = 60;

export interface SwipeEnd {
  pops: boolean;
  /** The finger's speed as indexes per second towards the top screen, for the spring to start at. */
  velocity: number;
}

/**
 * Tells a back swipe from the other touches of a screen and follows it, in page coordinates (the
 * navigator fills the window from its left edge). It knows nothing of the stack: the navigator asks
 * it only while a swipe could pop.
 */
export class BackSwipe {
  // Where the last touch came down: a swipe follows the finger from there, not from where it was
  // recognised. The trail is the swiping finger's last moves.
  private _start = { x: 0, y: 0, time: 0 };
  private _trail: { x: number; time: number }[] = [];

  touchDown(x: number, y: number, time: number): void {
    this._start = { x, y, time };
  }

  // Chromium can deliver a move held back from the previous touch in the middle of the next one;
  // it is older than the touch, and belongs to no finger that is down.
  isStale(time: number): boolean {
    return time < this._start.time;
  }

  /** True when a move shows a swipe: from the left edge, far enough, more sideways than down. */
  startsWith(x: number, y: number, time: number): boolean {
    if (this.isStale(time)) return false;
    const dx = x - this._start.x;
    return this._start.x <= SWIPE_EDGE && dx > SWIPE_SLOP && dx > Math.abs(y - this._start.y);
  }

  begin(): void {
    this._trail = [];
  }

  /** How far the screen has moved with the finger: 0 (in place) to 1 (gone); null for a stale move. */
  follow(x: number, time: number, width: number): number | null {
    if (this.isStale(time)) return null;
    this._trail.push({ x, time });
    if (this._trail.length > SWIPE_TRAIL_LENGTH) this._trail.shift();
    return this._progress(x, width);
  }

  end(width: number): SwipeEnd {
    const last = this._trail[this._trail.length - 1];
    const progress = last ? this._progress(last.x, width) : 0;
    const speed = this._speed();
    // A fling decides whatever the distance: to the right pops, back to the left stays.
    const pops =
      speed > SWIPE_FLING_SPEED || (progress > SWIPE_POP_PART && speed >= -SWIPE_FLING_SPEED);
    // Pixels per millisecond as indexes per second.
    return { pops, velocity: (-speed * 1000) / (width || 1) };
  }

  private _progress(x: number, width: number): number {
    return Math.min(Math.max((x - this._start.x) / (width || 1), 0), 1);
  }

  // The finger's speed over its moves of the last few frames, in pixels per millisecond; one move
  // alone is noise, a longer stretch misses a last flick.
  private _speed(): number {
    const trail = this._trail;
    if (trail.length < 2) return 0;
    const last = trail[trail.length - 1];
    const recent = trail.filter((point) => point.time >= last.time - SWIPE_SPEED_WINDOW_MS);
    const first = recent.length > 1 ? recent[0] : trail[trail.length - 2];
    const time = last.time - first.time;
    return time > 0 ? (last.x - first.x) / time : 0;
  }
}
