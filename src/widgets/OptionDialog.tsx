import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog, dialogButton } from './AppDialog';

export const OPTION_ANSWERS = ['1', '2', '3'] as const;

export type OptionAnswer = (typeof OPTION_ANSWERS)[number];

/** `target` is what the question is about (a row, say); the answer hands it back as it was. */
export type OptionDialogProps<T> = {
  visible: boolean;
  onClose: () => void;
  message: string;
  option1?: string;
  option2?: string;
  option3?: string;
  onSelect: (answer: OptionAnswer, target: T | undefined) => void;
  target?: T;
};

/** Answers by the option's parameter number, not the button's position. */
export function OptionDialog<T>(props: OptionDialogProps<T>) {
  const { visible, onClose, message, onSelect, target } = props;
  const options = OPTION_ANSWERS.map((answer) => ({
    answer,
    label: props[`option${answer}`],
  })).filter((o) => !!o.label);
  return (
    <AppDialog visible={visible} onDismiss={onClose} label={message}>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        {options.map(({ answer, label }) => (
          <Button
            key={answer}
            style={dialogButton.target}
            contentStyle={dialogButton.content}
            onPress={() => {
              onClose();
              onSelect(answer, target);
            }}
          >
            {label}
          </Button>
        ))}
      </Dialog.Actions>
    </AppDialog>
  );
}
