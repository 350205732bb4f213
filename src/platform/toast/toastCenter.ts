export interface ToastItem {
  id: number;
  text: string;
}

type ToastListener = (toast: ToastItem) => void;

let nextId = 1;
let listener: ToastListener | null = null;
// Toasts asked for before any host exists, shown once one mounts.
const waiting: ToastItem[] = [];

/** Shows a short text in the middle of the screen for about two seconds. */
export function showToast(text: string): void {
  const toast = { id: nextId++, text };
  if (listener) listener(toast);
  else waiting.push(toast);
}

export function listenForToasts(onToast: ToastListener): () => void {
  listener = onToast;
  for (const toast of waiting.splice(0)) onToast(toast);
  return () => {
    if (listener === onToast) listener = null;
  };
}
