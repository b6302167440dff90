// The app's toasts: a queue that <ToastHost/> shows one at a time at the bottom of the screen.
type Listener = (queue: readonly PendingToast[]) => void;

export type PendingToast = { id: number; message: string };

let queue: PendingToast[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  listeners.forEach((l) => l(queue));
}

export function showToast(message: string): void {
  queue = [...queue, { id: nextId++, message }];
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
