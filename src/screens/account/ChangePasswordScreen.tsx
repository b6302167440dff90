/*
 * Takes the old password and a new one typed twice, checks them on the phone and sends the new one
 * for the user in the route's record. A press runs passwordProblem first; its answer either ends
 * in an alert or lets passwordBody build what is sent. Only a success leaves the screen, so after
 * a failure the typed text is still there to correct.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../routes/routes';
import { showAlert } from '../../platform/alert';
import { changePassword } from '../../services/AuthApi';
import type { Body } from '../../services/types';
import { BusyButton } from '../../widgets/BusyButton';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { Messages } from '../../widgets/messages';
import { useBusyDialog } from '../../hooks/useBusyDialog';
import { useSend } from '../../hooks/useSend';
import { passwordBody, passwordProblem, type PasswordForm } from './passwordChange';

/**
 * Each key names the form property its input writes, and the array order is the order on screen.
 */
const FIELDS: { key: keyof PasswordForm; label: string }[] = [
  { key: 'oldPassword', label: 'Password Lama' },
  { key: 'newPassword', label: 'Password Baru' },
  { key: 'reNewPassword', label: 'Ulangi Password Baru' },
];

export function ChangePasswordScreen({ navigation, route }: ScreenProps<'Ubah Password'>) {
  const record = route.params.data;
  // Starts without keys, since the check tells an untouched field from an erased one; the inputs
  // show '' for a missing key without storing it.
  const [form, setForm] = useState<PasswordForm>({});
  const passwordChange = useSend((body: Body) => changePassword(body, record.user_name));
  // The button follows isPending, not this dialog, so dismissing the dialog does not allow a
  // second send.
  const busy = useBusyDialog(passwordChange.isPending);

  const onChangePassword = () => {
    const problem = passwordProblem(form, record.user_passwd);
    if (problem) {
      showAlert(problem);
      return;
    }
    passwordChange.send(passwordBody(form), {
      onSuccess: () => {
        navigation.goBack();
        showAlert(Messages.passwordChanged);
      },
    });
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
        <BusyButton
          mode="contained"
          busy={passwordChange.isPending}
          disabled={passwordChange.isPending}
          onPress={onChangePassword}
        >
          UBAH PASSWORD
        </BusyButton>
      </View>
      <LoadingDialog visible={busy.visible} onClose={busy.dismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
  field: { marginBottom: 16 },
  action: { paddingVertical: 8 },
});
