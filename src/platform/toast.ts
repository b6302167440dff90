// Toasts go to the queue that <ToastHost/> shows (web and Android).
export { showToast } from './toastQueue';
