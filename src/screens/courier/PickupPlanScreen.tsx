/*
 * Binds the shared courier confirmation screen to the plan step, handing the route through
 * untouched.
 */
import type { ScreenProps } from '../../routes/routes';
import { CourierConfirmScreen } from './CourierConfirmScreen';
import { planStep } from './courierSteps';

export function PickupPlanScreen({ route }: ScreenProps<'Konfirmasi'>) {
  return <CourierConfirmScreen step={planStep} route={route} />;
}
