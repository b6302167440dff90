// Web toasts go to the queue that <ToastHost/> shows.
export { showToast } from './toastQueue';
