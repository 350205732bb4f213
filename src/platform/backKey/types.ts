// Answers true when it took the press.
export type BackHandler = () => boolean;

// The phone's back key: handlers hear every press in the order they were added; a press that none
// takes leaves the app.
export interface BackKey {
  addBackHandler(handler: BackHandler): void;
  removeBackHandler(handler: BackHandler): void;
  // One press of the back key.
  pressBack(): void;
  // Replaces the default action of a press that no handler took (leaving the app); null restores it.
  setExitAction(action: (() => void) | null): void;
  // Makes the browser's Back button and the Escape key presses of the back key; safe to call twice.
  installWebBackKey(): void;
}
