import { View } from 'react-native';

export type SpacerProps = { padding?: number };

/** An empty box; 0 or nothing means the default 16. */
export function Spacer({ padding }: SpacerProps) {
  return <View style={{ padding: padding || 16 }} />;
}
