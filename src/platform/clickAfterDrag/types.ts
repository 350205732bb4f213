/** Where a drag's pointer was released, in the viewport's coordinates. */
export interface ReleasePoint {
  x: number;
  y: number;
}

/** Keeps the click that the browser makes of a drag's release from pressing what lies under it. */
export interface ClickAfterDragGuard {
  /** Watches the clicks and touches inside this view (its ref); null watches none. */
  watch(view: unknown): void;
  /**
   * A drag that the view took has ended: a click that follows at once belongs to it, when the
   * release point is given only a click at that point.
   */
  dragEnded(at?: ReleasePoint): void;
}

export interface ClickAfterDragLayer {
  ClickAfterDrag: new () => ClickAfterDragGuard;
  /** How soon after a drag a click still belongs to it, in milliseconds. */
  CLICK_AFTER_DRAG_MS: number;
}
