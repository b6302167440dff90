// The app's toasts, shown by <ToastHost/> at the bottom of the screen. A new toast replaces the
// one on screen at once: an older message that stayed would tell of a state already gone.
type Listener = (queue: readonly PendingToast[]) => void;

export type PendingToast = { id: number; message: string };

let queue: PendingToast[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  listeners.forEach((l) => l(queue));
}

export function showToast(message: string): void {
  queue = [{ id: nextId++, message }];
  emit();
}

export function closeToast(id: number): void {
  queue = queue.filter((t) => t.id !== id);
  emit();
}

export function subscribeToasts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
