// A release at least this fast, in layout units per millisecond, counts as a fling.
export const FLING_VELOCITY = 0.3;

export function clampPosition(position: number, pageCount: number): number {
  return Math.min(Math.max(position, 0), Math.max(pageCount - 1, 0));
}

export interface Release {
  // Where the pager stood when the finger left, in pages.
  position: number;
  // Where it stood when the drag began.
  startPosition: number;
  // The finger's horizontal speed at release; negative towards the left, which moves to later pages.
  velocityX: number;
  pageCount: number;
}

// The page a released drag settles on: a fling turns towards its direction, otherwise the
// nearest page wins, so a drag from rest turns only past half a page and snaps back at half or less.
export function pageAfterRelease({
  position,
  startPosition,
  velocityX,
  pageCount,
}: Release): number {
  let page: number;
  if (velocityX <= -FLING_VELOCITY) page = Math.floor(position) + 1;
  else if (velocityX >= FLING_VELOCITY) page = Math.ceil(position) - 1;
  else if (position - Math.floor(position) === 0.5)
    page = position > startPosition ? Math.floor(position) : Math.ceil(position);
  else page = Math.round(position);
  return clampPosition(page, pageCount);
}
