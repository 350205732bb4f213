import { flushSync } from 'react-dom';

// Rows that come are drawn in the task that brought them. Left to React's scheduler, the browser
// often draws a frame first (the home without its rows) and the rows only in the frame after.
// Measured (`npm run bench 6`, 9 runs with and without, CPU/4): splash end to the stored first
// rows 106 ms against 174 (median), every run at 96-122 ms against 99-237 (six of nine without
// it fell in the slow group); rows after a 300-400 ms answer unchanged (75 against 77 ms).
export function commitRowsNow(update: () => void): void {
  flushSync(update);
}
