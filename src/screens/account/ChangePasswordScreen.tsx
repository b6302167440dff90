import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { errorText } from '../../app/errorText';
import type { ScreenProps } from '../../app/routes';
import { showAlert } from '../../platform/alert';
import { changePassword } from '../../services/AuthApi';
import { isSuccess } from '../../services/http';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { passwordBody, passwordProblem, type PasswordForm } from './passwordChange';

const FIELDS: { key: keyof PasswordForm; label: string }[] = [
  { key: 'oldPassword', label: 'Password Lama' },
  { key: 'newPassword', label: 'Password Baru' },
  { key: 'reNewPassword', label: 'Ulangi Password Baru' },
];

export function ChangePasswordScreen({ navigation, route }: ScreenProps<'Ubah Password'>) {
  const record = route.params.data;
  const [form, setForm] = useState<PasswordForm>({});
  const [loading, setLoading] = useState(false);

  const onChangePassword = async () => {
    const problem = passwordProblem(form, record.user_passwd);
    if (problem) {
      showAlert(problem);
      return;
    }
    setLoading(true);
    try {
      const reply = await changePassword(passwordBody(form), record.user_name);
      if (isSuccess(reply)) {
        navigation.goBack();
        showAlert('Password berhasil diubah');
      } else {
        showAlert('Maaf, terjadi kesalahan');
      }
    } catch (e) {
      showAlert(errorText(e));
    }
    setLoading(false);
  };

  return (
    <View style={styles.page}>
      {FIELDS.map(({ key, label }) => (
        <TextInput
          key={key}
          mode="outlined"
          label={label}
          accessibilityLabel={label}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.field}
          value={form[key] ?? ''}
          onChangeText={(text) => setForm((f) => ({ ...f, [key]: text }))}
        />
      ))}
      <View style={styles.action}>
        <Button mode="contained" onPress={onChangePassword}>
          UBAH PASSWORD
        </Button>
      </View>
      <LoadingDialog visible={loading} onClose={() => setLoading(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  field: { marginBottom: 16 },
  action: { paddingVertical: 8 },
});
