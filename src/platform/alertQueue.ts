// The web's alerts: react-native-web's Alert.alert does nothing, so alerts wait in this
// queue and <AlertHost/> shows them as in-app dialogs with the same title, message and buttons.
import type { AlertButton, AlertOptions } from './alertTypes';

export type { AlertButton, AlertOptions } from './alertTypes';

export type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
};

type Listener = (queue: PendingAlert[]) => void;

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function emit(): void {
  listeners.forEach((l) => l(queue));
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: buttons ?? [{ text: 'OK' }], options: options ?? {} },
  ];
  emit();
}

/** Closes an alert; the pressed button's handler runs after the dialog is gone. */
export function closeAlert(id: number, button?: AlertButton): void {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button?.onPress?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => {
    listeners.delete(listener);
  };
}
