import { useRef, useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { errorText } from '../../app/errorText';
import { isSuccess } from '../../services/http';
import { showAlert } from '../../platform/alert';
import { todayJakarta } from '../../widgets/jakartaTime';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { OptionDialog } from '../../widgets/OptionDialog';
import { OrderList } from '../orders/OrderList';
import type { OrderRow } from '../orders/orderRow';
import { ConfirmFormDialog, type FormAnswer } from './ConfirmFormDialog';
import { FORM_OPTIONS, type CourierStep } from './courierSteps';

export type CourierConfirmScreenProps = {
  step: CourierStep;
  /** The hosting screen's route: navigating back to it with action "reload" reloads the list. */
  route?: { params?: object };
};

/** list → question → form → request → list reloaded on success, form kept on failure. */
export function CourierConfirmScreen({ step, route }: CourierConfirmScreenProps) {
  const [chosen, setChosen] = useState<OrderRow | undefined>();
  const [questionShown, setQuestionShown] = useState(false);
  const [formShown, setFormShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const [counter, setCounter] = useState(0);
  // A second tap on "Kirim" before the loading dialog covers the form must not send twice.
  const sending = useRef(false);

  // Dismissing any one of the three dialogs closes all three.
  const closeAll = () => {
    setQuestionShown(false);
    setFormShown(false);
    setLoading(false);
  };

  const onChooseOrder = (row: OrderRow) => {
    setChosen(row);
    setQuestionShown(true);
  };

  const onAnswerQuestion = (answer: string) => {
    if (answer === '3') setFormShown(true);
  };

  const onSubmitForm = async (answer: FormAnswer, values: Record<string, string>) => {
    if (answer === '1') {
      closeAll();
      return;
    }
    if (!chosen || sending.current) return;
    try {
      // The date goes as the Jakarta day when "Kirim" is pressed.
      const body = step.bodyOf(values, todayJakarta());
      if (!body) {
        showAlert('Please fill the form');
        return;
      }
      sending.current = true;
      setLoading(true);
      const reply = await step.send(chosen.id, body);
      if (isSuccess(reply)) {
        closeAll();
        showAlert(step.successText);
        setCounter((c) => c + 1);
      } else {
        showAlert('Maaf, terjadi kesalahan');
      }
    } catch (e) {
      showAlert(errorText(e));
    } finally {
      sending.current = false;
      setLoading(false);
    }
  };

  return (
    <View style={styles.screen}>
      <OrderList source={step.source} route={route} counter={counter} onSelect={onChooseOrder} />
      <OptionDialog
        visible={questionShown}
        onClose={closeAll}
        message={step.question}
        option1={step.questionOptions.first}
        option3={step.questionOptions.third}
        onSelect={onAnswerQuestion}
      />
      {formShown && (
        <ConfirmFormDialog
          visible
          onClose={closeAll}
          component={step.form}
          option1={FORM_OPTIONS.first}
          option2={FORM_OPTIONS.second}
          onSubmit={onSubmitForm}
        />
      )}
      <LoadingDialog visible={loading} onClose={closeAll} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
