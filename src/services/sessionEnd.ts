// The server ends sessions the app did not end itself (an expired token, a password changed
// on another phone): an authorised call answered with the envelope status 401 says so, and
// the root, which owns the session, listens here.
type Listener = () => void;

const listeners = new Set<Listener>();

export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportSessionEnded(): void {
  for (const listener of [...listeners]) listener();
}
