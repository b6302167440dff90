// Android shows toasts natively (ToastAndroid); nothing to mount.
export function ToastHost() {
  return null;
}
