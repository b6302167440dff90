import { useState } from 'react';

import type { ScreenProps } from '../../app/routes';
import { getOrderDetail } from '../../services/OrderApi';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { useLoadOnce } from '../../widgets/useLoadOnce';
import { editValuesOf, type OrderFormValues } from './orderForm';
import { OrderFormScreen } from './OrderFormScreen';

/** Loads the order once, then shows the form in edit mode with its values. */
export function EditOrderScreen({ navigation, route }: ScreenProps<'Edit Order'>) {
  const orderId = route.params.data.id;
  const [values, setValues] = useState<OrderFormValues | undefined>();

  useLoadOnce(
    orderId,
    () => getOrderDetail(orderId),
    (order) => setValues(editValuesOf(order)),
    'Gagal mendapatkan detail order',
  );

  if (!values) return <LoadingIndicator message="Loading ..." />;
  return (
    <OrderFormScreen navigation={navigation} source="edit" orderData={values} orderID={orderId} />
  );
}
