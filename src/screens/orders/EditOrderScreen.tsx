import { useEffect, useState } from 'react';

import { errorText } from '../../app/errorText';
import type { ScreenProps } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { isSuccess } from '../../services/http';
import { getOrderDetail } from '../../services/OrderApi';
import { LoadingIndicator } from '../../widgets/LoadingIndicator';
import { editValuesOf, type OrderFormValues } from './orderForm';
import { OrderFormScreen } from './OrderFormScreen';

/** Loads the order once, then shows the form in edit mode with its values. */
export function EditOrderScreen({ navigation, route }: ScreenProps<'Edit Order'>) {
  const orderId = route.params.data.id;
  const [values, setValues] = useState<OrderFormValues | undefined>();

  useEffect(() => {
    let shown = true;
    (async () => {
      try {
        const reply = await getOrderDetail(orderId);
        if (!shown) return;
        if (isSuccess(reply) && typeof reply.response === 'object') {
          setValues(editValuesOf(reply.response));
        } else showAlert('Gagal mendapatkan detail order');
      } catch (e) {
        if (shown) showAlert(errorText(e));
      }
    })();
    return () => {
      shown = false;
    };
  }, [orderId]);

  if (!values) return <LoadingIndicator message="Loading ..." />;
  return (
    <OrderFormScreen navigation={navigation} source="edit" orderData={values} orderID={orderId} />
  );
}
