// A pull further than this (in px) releases into a reload, as Android's swipe-to-refresh does.
export const PULL_THRESHOLD = 64;
// Past the threshold the indicator follows at half speed, and at most this much further.
export const MAX_EXTRA_TRAVEL = 64;

export type PullEnd = 'refresh' | 'cancel' | 'none';

type Phase = 'idle' | 'undecided' | 'pulling' | 'ignored';

// How far the indicator has come down for a finger that has moved `pullDistance` down.
export function indicatorTravel(pullDistance: number): number {
  if (pullDistance <= 0) {
    return 0;
  }
  if (pullDistance <= PULL_THRESHOLD) {
    return pullDistance;
  }
  return PULL_THRESHOLD + Math.min((pullDistance - PULL_THRESHOLD) / 2, MAX_EXTRA_TRAVEL);
}

// Tells a pull from a scroll. A gesture that begins at the very top and first moves down (more than
// sideways) is a pull to its end; anything else is left to the scroll view.
export class PullTracker {
  private _phase: Phase = 'idle';
  private _startX = 0;
  private _startY = 0;
  private _distance = 0;

  begin(x: number, y: number, atTop: boolean): void {
    this._phase = atTop ? 'undecided' : 'ignored';
    this._startX = x;
    this._startY = y;
    this._distance = 0;
  }

  // True when the move belongs to the pull, so the page must not scroll with it.
  move(x: number, y: number): boolean {
    if (this._phase === 'undecided') {
      const dx = x - this._startX;
      const dy = y - this._startY;
      if (dx === 0 && dy === 0) {
        return false;
      }
      this._phase = dy > 0 && dy >= Math.abs(dx) ? 'pulling' : 'ignored';
    }
    if (this._phase !== 'pulling') {
      return false;
    }
    this._distance = y - this._startY;
    return true;
  }

  get pulling(): boolean {
    return this._phase === 'pulling';
  }

  get travel(): number {
    return indicatorTravel(this._distance);
  }

  // The finger lifted.
  end(): PullEnd {
    const result = this.pulling ? (this._distance > PULL_THRESHOLD ? 'refresh' : 'cancel') : 'none';
    this._reset();
    return result;
  }

  // The gesture was taken away (touchcancel): never a reload.
  cancel(): PullEnd {
    const result = this.pulling ? 'cancel' : 'none';
    this._reset();
    return result;
  }

  private _reset(): void {
    this._phase = 'idle';
    this._distance = 0;
  }
}

export interface ArrowLook {
  opacity: number;
  rotation: number;
}

// The arrow turns as the pull goes on, and shows in full once the pull would reload.
export function arrowLook(travel: number): ArrowLook {
  const progress = Math.min(Math.max(travel, 0), PULL_THRESHOLD + MAX_EXTRA_TRAVEL);
  return {
    opacity: 0.3 + 0.7 * Math.min(progress / PULL_THRESHOLD, 1),
    rotation: -90 + (progress / (PULL_THRESHOLD + MAX_EXTRA_TRAVEL)) * 290,
  };
}
