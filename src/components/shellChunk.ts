import { codeChunk } from '../platform/chunk';

// The shell and every screen after it come in a chunk of their own, fetched while the splash
// shows: the splash and the menu gate, which must draw while that code is still coming or cannot
// come, need little code.
export const shellChunk = codeChunk(() => import('./shellScreens'));
