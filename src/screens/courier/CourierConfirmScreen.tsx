/*
 * Lets a courier confirm one step of an order picked from a list or by a scan. All that differs
 * between steps comes in through the step prop: the list's source, the question, the form, the
 * body, the request and the success text. The chosen order is kept in state while the dialogs
 * follow one another, and a counter passed to the list asks it to load again after a success.
 */
import { useState } from 'react';
import { View, StyleSheet } from 'react-native';

import { showAlert } from '../../platform/alert';
import type { Body } from '../../services/types';
import { todayJakarta } from '../../widgets/jakartaTime';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { Messages } from '../../widgets/messages';
import { OptionDialog } from '../../widgets/OptionDialog';
import { useBusyDialog } from '../../hooks/useBusyDialog';
import { useSend } from '../../hooks/useSend';
import { OrderList } from '../orders/OrderList';
import type { OrderRow } from '../orders/orderRow';
import { useScanTarget } from '../scan/scanTargets';
import { ConfirmFormDialog, type FormAnswer } from './ConfirmFormDialog';
import { FORM_OPTIONS, type CourierStep } from './courierSteps';

export type CourierConfirmScreenProps = {
  step: CourierStep;
  /** The hosting screen's route: navigating back to it with action "reload" reloads the list. */
  route?: { name?: string; params?: object };
};

/** list → question → form → request → list reloaded on success, form kept on failure. */
export function CourierConfirmScreen({ step, route }: CourierConfirmScreenProps) {
  const [chosen, setChosen] = useState<OrderRow | undefined>();
  const [questionShown, setQuestionShown] = useState(false);
  const [formShown, setFormShown] = useState(false);
  const [counter, setCounter] = useState(0);
  // The order id travels with the body in one argument, so a running request does not depend on
  // which order is chosen later.
  const confirmation = useSend(({ orderId, body }: { orderId: string; body: Body }) =>
    step.send(orderId, body),
  );
  const busy = useBusyDialog(confirmation.isPending);

  // Dismissing any one of the three dialogs closes all three.
  const closeAll = () => {
    setQuestionShown(false);
    setFormShown(false);
    // This hides the loading dialog only; isPending stays true until the request ends and still
    // blocks the form's sending button.
    busy.dismiss();
  };

  const onChooseOrder = (row: OrderRow) => {
    // closeAll leaves the chosen order in place; the next tap or scan replaces it before the form
    // can open again.
    setChosen(row);
    setQuestionShown(true);
  };
  // A scanned order opens as a tap on its row does.
  const onRows = useScanTarget(route?.name, onChooseOrder);

  const onAnswerQuestion = (answer: string) => {
    // Answers are option positions: of the two offered here, '3' goes on to the form and '1' opens
    // nothing.
    if (answer === '3') setFormShown(true);
  };

  const onSubmitForm = (answer: FormAnswer, values: Record<string, string>) => {
    // In the form the positions mean something else: '1' is the way back and '2' sends.
    if (answer === '1') {
      closeAll();
      return;
    }
    if (!chosen) return;
    // The date goes as the Jakarta day when "Kirim" is pressed.
    const body = step.bodyOf(values, todayJakarta());
    // A step returns no body when required values are missing, such as a plan with a time but no
    // date; the form stays open with what was entered.
    if (!body) {
      showAlert(Messages.fillTheForm);
      return;
    }
    confirmation.send(
      { orderId: chosen.id, body },
      {
        // Runs on success alone. After a failure the form is still mounted, so its text survives
        // for another try, and the counter keeps its value.
        onSuccess: () => {
          closeAll();
          showAlert(step.successText);
          // The updater form adds to the latest count, since this runs after the request, when the
          // captured value may be out of date.
          setCounter((c) => c + 1);
        },
      },
    );
  };

  return (
    <View style={styles.screen}>
      <OrderList
        source={step.source}
        route={route}
        counter={counter}
        onSelect={onChooseOrder}
        onRows={onRows}
      />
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
          busy={confirmation.isPending}
          onSubmit={onSubmitForm}
        />
      )}
      <LoadingDialog visible={busy.visible} onClose={closeAll} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
