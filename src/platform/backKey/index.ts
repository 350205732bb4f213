import { BackHandler as SystemBackHandler } from 'react-native';
import {
  addBackHandler as register,
  offerBackPress,
  removeBackHandler,
  type BackHandler,
} from './handlers';

export { removeBackHandler, type BackHandler };

let exitAction: (() => void) | null = null;
let listening = false;

/** One press of the back key. */
export function pressBack(): void {
  if (!offerBackPress()) (exitAction ?? (() => SystemBackHandler.exitApp()))();
}

/** Replaces the default action of a press that no handler took (leaving the app); null restores it. */
export function setExitAction(action: (() => void) | null): void {
  exitAction = action;
}

// The system calls its own listeners newest first and stops at the first that takes the press;
// one listener of ours that always takes it keeps the order and the default action ours.
export function addBackHandler(handler: BackHandler): void {
  register(handler);
  if (listening) return;
  listening = true;
  SystemBackHandler.addEventListener('hardwareBackPress', () => {
    pressBack();
    return true;
  });
}

/** The web's Back button and Escape key; nothing to do elsewhere. */
export function installWebBackKey(): void {}
