import type { ComponentType } from 'react';

export interface ToastItem {
  id: number;
  text: string;
}

export type ToastListener = (toast: ToastItem) => void;

export interface ToastLayer {
  /** Renders the toasts above the whole app; mounted once, at the root, after the app. */
  ToastHost: ComponentType;
  /** Shows a short text in the middle of the screen for about two seconds. */
  showToast(text: string): void;
  /**
   * Hands every toast to the overlay that listens, the ones asked for before it first; the
   * overlay's own. Returns the call that stops listening.
   */
  listenForToasts(onToast: ToastListener): () => void;
}
