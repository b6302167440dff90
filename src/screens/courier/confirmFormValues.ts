// What a courier form stores when a picker closes: Jakarta values, "YYYY-MM-DD" and "HH:mm".
import type { PickedTime } from '../../widgets/pickers';
import { jakartaNow, todayJakarta } from '../../widgets/jakartaTime';

/** The picked day, or today in Jakarta when the picker was dismissed or handed back none. */
export function dateValueOf(day: string | undefined): string {
  return day ?? todayJakarta();
}

/** The picked wall-clock time, or the current Jakarta time when none was picked. */
export function timeValueOf(time: PickedTime | undefined): string {
  if (!time) return jakartaNow().toFormat('HH:mm');
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(time.hours)}:${pad(time.minutes)}`;
}
