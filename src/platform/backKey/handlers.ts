import type { BackHandler } from './types';

const handlers: BackHandler[] = [];

export function addBackHandler(handler: BackHandler): void {
  handlers.push(handler);
}

export function removeBackHandler(handler: BackHandler): void {
  const index = handlers.lastIndexOf(handler);
  if (index !== -1) handlers.splice(index, 1);
}

// Every handler hears every press, even after one has taken it; the press counts as taken when any did.
export function offerBackPress(): boolean {
  let taken = false;
  for (const handler of [...handlers]) {
    if (handler()) taken = true;
  }
  return taken;
}
