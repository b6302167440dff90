// The printer button of Hasil Spesimen's header; the laboratory entering results (source
// "result") has none. It prints the result of the specimen the screen shows, or nothing.
import type { HeaderActionProps } from '../../routes/routes';
import { HeaderActionButton } from '../../widgets/HeaderActionButton';
import { ResultPrint } from './ResultPrint';

export function ResultPrintButton({ route }: HeaderActionProps<'Hasil Spesimen'>) {
  if (route.params?.source === 'result') return null;
  return (
    <HeaderActionButton
      icon="printer"
      label="Cetak hasil"
      onPress={() => void ResultPrint(route.params?.data?.id)}
    />
  );
}
