// A raised button in the platform's colours, with a touch ripple: built from a label, a
// background colour and a press action.
export { ColouredRaisedButton } from './ColouredRaisedButton';
export type { ColouredRaisedButtonProps } from './types';
