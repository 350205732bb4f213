export { LazyToastHost as ToastHost } from './LazyToastHost';
export { showToast } from './toastCenter';
