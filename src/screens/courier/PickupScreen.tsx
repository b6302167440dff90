/*
 * Binds the shared courier confirmation screen to the pickup step, handing the route through
 * untouched.
 */
import type { ScreenProps } from '../../routes/routes';
import { CourierConfirmScreen } from './CourierConfirmScreen';
import { pickupStep } from './courierSteps';

export function PickupScreen({ route }: ScreenProps<'Pengambilan'>) {
  return <CourierConfirmScreen step={pickupStep} route={route} />;
}
