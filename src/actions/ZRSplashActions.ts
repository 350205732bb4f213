import type { Dispatch } from 'redux';

export const SHOW_SPLASH = 'SHOW_SPLASH';
export const SHOW_NEXT_COMPONENT = 'SHOW_NEXT_COMPONENT';

export interface SplashAction {
  type: typeof SHOW_SPLASH | typeof SHOW_NEXT_COMPONENT;
  splash: boolean;
}

export function showSplash(): SplashAction {
  return { type: SHOW_NEXT_COMPONENT, splash: true };
}

export function showNextComponentWithDuration(duration: number = 1000) {
  return (dispatch: Dispatch): void => {
    setTimeout(() => {
      dispatch({ type: SHOW_NEXT_COMPONENT, splash: false });
    }, duration);
  };
}
