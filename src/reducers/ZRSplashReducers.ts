/*
 * Holds the splash flag as a bare boolean, true until an action carries another value.
 */
import type { UnknownAction } from 'redux';
import { SHOW_NEXT_COMPONENT, SHOW_SPLASH, type SplashAction } from '../actions/ZRSplashActions';

export default function splash(state: boolean = true, action: UnknownAction): boolean {
  switch (action.type) {
    case SHOW_SPLASH:
    case SHOW_NEXT_COMPONENT:
      // Both types take the value from the action, so neither name alone decides on or off.
      return (action as unknown as SplashAction).splash;
    default:
      return state;
  }
}
