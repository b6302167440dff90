import { useMemo } from 'react';

import type { ScreenProps } from '../../routes/routes';
import { useOrderToEdit } from '../../services/queries/orderQueries';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { Messages } from '../../widgets/messages';
import { useLoadAlert } from '../../hooks/useLoadAlert';
import { editValuesOf } from './orderForm';
import { OrderFormScreen } from './OrderFormScreen';

/** Loads the order once, then shows the form in edit mode with its values. */
export function EditOrderScreen({ navigation, route }: ScreenProps<'Edit Order'>) {
  const orderId = route.params.data.id;
  const order = useOrderToEdit(orderId);
  useLoadAlert(order, Messages.orderDetailFailed);
  const values = useMemo(() => (order.data ? editValuesOf(order.data) : undefined), [order.data]);

  // A failed load stays on the indicator; the user leaves with the back action.
  if (!values) return <LoadingIndicator message="Loading ..." />;
  return (
    <OrderFormScreen navigation={navigation} source="edit" orderData={values} orderID={orderId} />
  );
}
