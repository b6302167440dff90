import { Button, Dialog, Portal, Text } from 'react-native-paper';

export type OptionAnswer = '1' | '2' | '3';

export type OptionDialogProps = {
  visible: boolean;
  onClose: () => void;
  message: string;
  option1?: string;
  option2?: string;
  option3?: string;
  onSelect: (answer: OptionAnswer, target?: unknown) => void;
  target?: unknown;
};

/** Answers by the option's parameter number, not the button's position. */
export function OptionDialog(props: OptionDialogProps) {
  const { visible, onClose, message, onSelect, target } = props;
  const options = (['1', '2', '3'] as const)
    .map((answer) => ({ answer, label: props[`option${answer}`] }))
    .filter((o) => !!o.label);
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          {options.map(({ answer, label }) => (
            <Button
              key={answer}
              onPress={() => {
                onClose();
                onSelect(answer, target);
              }}
            >
              {label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
