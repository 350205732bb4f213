import type { ClickAfterDragGuard, ClickAfterDragLayer, ReleasePoint } from './types';

export type * from './types';

// The browser turns the mouse's release at the end of a drag into a click on what lies under it;
// a click this soon after a drag belongs to the drag.
export const CLICK_AFTER_DRAG_MS = 300;

export class ClickAfterDrag implements ClickAfterDragGuard {
  private _node: HTMLElement | null = null;
  private _drag: { endedAt: number; at?: ReleasePoint } | null = null;

  watch(view: unknown): void {
    // On the web a view's ref is its element.
    const node = view instanceof HTMLElement ? view : null;
    if (node === this._node) return;
    this._node?.removeEventListener('click', this._onClickCapture, true);
    this._node?.removeEventListener('touchstart', this._onTouchStart);
    this._node = node;
    node?.addEventListener('click', this._onClickCapture, true);
    node?.addEventListener('touchstart', this._onTouchStart, { passive: true });
  }

  dragEnded(at?: ReleasePoint): void {
    this._drag = { endedAt: performance.now(), at };
  }

  // A touch drag leaves no click behind; the next touch's tap is the user's own.
  private _onTouchStart = () => {
    this._drag = null;
  };

  private _onClickCapture = (event: MouseEvent) => {
    const drag = this._drag;
    this._drag = null;
    if (drag === null || performance.now() - drag.endedAt >= CLICK_AFTER_DRAG_MS) return;
    if (drag.at && (event.clientX !== drag.at.x || event.clientY !== drag.at.y)) return;
    event.stopPropagation();
    event.preventDefault();
  };
}

// The compiler holds this entry to the layer's contract.
({ CLICK_AFTER_DRAG_MS, ClickAfterDrag }) satisfies ClickAfterDragLayer;
