// Built on the toolkit's own touch and animation pieces, so one implementation serves every platform.
export { FADE_BACK_MS, FADE_IN_MS, TouchableFade, type TouchableFadeProps } from './TouchableFade';
export { default } from './TouchableFade';
