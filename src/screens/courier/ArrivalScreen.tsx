/*
 * Runs the shared courier confirmation with the arrival step, passing its route on for reloads and
 * scans.
 */
import type { ScreenProps } from '../../routes/routes';
import { CourierConfirmScreen } from './CourierConfirmScreen';
import { arrivalStep } from './courierSteps';

export function ArrivalScreen({ route }: ScreenProps<'Konfirmasi Sampai'>) {
  return <CourierConfirmScreen step={arrivalStep} route={route} />;
}
