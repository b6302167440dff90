// The web header's back arrow, as the stack draws it (a link named "<previous title>, back"),
// on a 44 × 44 target: the stack's own is 30 × 30. The arrow stays where it was.
import { HeaderBackButton } from '@react-navigation/elements';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderBackProps } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';

export function HeaderBack({ canGoBack, ...props }: NativeStackHeaderBackProps) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return <HeaderBackButton {...props} onPress={navigation.goBack} style={styles.target} />;
}

const styles = StyleSheet.create({
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center', marginHorizontal: 4 },
});
