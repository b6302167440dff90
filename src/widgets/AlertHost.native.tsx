// Android shows alerts natively (React Native's Alert); nothing to mount.
export function AlertHost() {
  return null;
}
