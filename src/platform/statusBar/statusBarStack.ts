import type { StatusBarProps, StatusBarState } from './types';

export type StatusBarApplier = (state: StatusBarState) => void;

export interface StackEntry {
  props: StatusBarProps;
}

// Mounted status bars, the latest mounted or updated last. Each setting comes from the latest entry
// that gives it, so unmounting one brings back what the ones before it said.
const entries: StackEntry[] = [];
let applier: StatusBarApplier = () => {};
let current: StatusBarState = { hidden: false };

function settle(): void {
  const next: StatusBarState = { hidden: false };
  for (const { props } of entries) {
    if (props.hidden !== undefined) next.hidden = props.hidden;
    if (props.backgroundColor !== undefined) next.backgroundColor = props.backgroundColor;
    if (props.barStyle !== undefined) next.barStyle = props.barStyle;
  }
  current = next;
  applier(next);
}

export function setStatusBarApplier(apply: StatusBarApplier): void {
  applier = apply;
}

export function pushStatusBarEntry(props: StatusBarProps): StackEntry {
  const entry = { props };
  entries.push(entry);
  settle();
  return entry;
}

export function updateStatusBarEntry(entry: StackEntry, props: StatusBarProps): void {
  removeFromStack(entry);
  entry.props = props;
  entries.push(entry);
  settle();
}

export function removeStatusBarEntry(entry: StackEntry): void {
  removeFromStack(entry);
  settle();
}

function removeFromStack(entry: StackEntry): void {
  const index = entries.indexOf(entry);
  if (index !== -1) entries.splice(index, 1);
}

export function statusBarState(): StatusBarState {
  return { ...current };
}
