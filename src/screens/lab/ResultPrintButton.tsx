// The printer button of Hasil Spesimen's header; the laboratory entering results (source
// "result") has none. It prints the result of the specimen the screen shows, or nothing.
import { IconButton } from 'react-native-paper';

import type { HeaderActionProps } from '../../app/screenTable';
import { HEADER_TINT } from '../../app/theme';
import { ResultPrint } from './ResultPrint';

export function ResultPrintButton({ route }: HeaderActionProps<'Hasil Spesimen'>) {
  if (route.params?.source === 'result') return null;
  return (
    <IconButton
      icon="printer"
      iconColor={HEADER_TINT}
      size={24}
      accessibilityLabel="Cetak hasil"
      onPress={() => void ResultPrint(route.params?.data?.id)}
    />
  );
}
