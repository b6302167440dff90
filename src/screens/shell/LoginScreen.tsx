import { useEffect, useEffectEvent, useState } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { showAlert } from '../../platform/alert';
import { login } from '../../services/AuthApi';
import { storeData } from '../../services/LocalStore';
import { useSavedLogin } from '../../services/queries/authQueries';
import type { UserLogin } from '../../services/types';
import { useColumnWidth } from '../../widgets/AppColumn';
import { BusyButton } from '../../widgets/BusyButton';
import { LoadingDialog } from '../../widgets/LoadingDialog';
import { Messages } from '../../widgets/messages';
import { useBusyDialog } from '../../hooks/useBusyDialog';
import { useSend } from '../../hooks/useSend';
import { Palette, TextTone } from '../../widgets/Palette';
import { SafeAreaPage } from '../../widgets/SafeAreaPage';
import { Spacer } from '../../widgets/Spacer';
import { loginBody, type LoginForm } from './loginBody';

export type LoginScreenProps = {
  onSubmit: (record: UserLogin) => void;
  /** The push device id; a manual login is refused without it. */
  playerId: string | undefined;
};

const banner = require('../../../assets/login-banner.png');
/** The banner's own width over its height (960 × 400). */
const BANNER_ASPECT = 2.4;
/** Up to this width the 200-high band shows; wider, it would crop the picture to a strip. */
const BANNER_WHOLE_FROM = 480;

// Both fields: typed as is, green underline and selection.
const FIELD = {
  autoCapitalize: 'none',
  autoCorrect: false,
  underlineColor: Palette.green,
  // The focused label takes this colour: the readable tone of the green.
  activeUnderlineColor: TextTone.green,
  selectionColor: Palette.green,
} as const;

export function LoginScreen({ onSubmit, playerId }: LoginScreenProps) {
  const [form, setForm] = useState<LoginForm>({});
  const [passwordHidden, setPasswordHidden] = useState(true);
  const saved = useSavedLogin();
  const sendLogin = useSend(login, { failureText: Messages.loginNotFound });
  const busy = useBusyDialog(sendLogin.isPending);
  const width = useColumnWidth();
  const autoLogin = useEffectEvent((record: UserLogin) => onSubmit(record));

  // A stored record with a token is a saved login: used as it is, without the server.
  useEffect(() => {
    if (saved.data?.token) autoLogin(saved.data);
  }, [saved.data]);

  const onLogin = () => {
    const body = loginBody(form, playerId);
    if (!playerId) {
      showAlert(Messages.noPushId);
      return;
    }
    sendLogin.send(body, {
      onSuccess: async (record) => {
        await storeData('user_login', record);
        onSubmit(record);
      },
    });
  };

  return (
    <SafeAreaPage style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Spacer padding={16} />
        <Image
          source={banner}
          // A phone crops the banner to its band; a wider column shows it whole.
          style={[styles.banner, width > BANNER_WHOLE_FROM && { height: width / BANNER_ASPECT }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          testID="login-banner"
        />
        <Text variant="headlineSmall" style={styles.title}>
          VELMORA TB
        </Text>
        <TextInput
          label="Username"
          accessibilityLabel="Username"
          {...FIELD}
          style={styles.field}
          value={form.username ?? ''}
          onChangeText={(username) => setForm((f) => ({ ...f, username }))}
        />
        <TextInput
          label="Password"
          accessibilityLabel="Password"
          {...FIELD}
          style={styles.field}
          secureTextEntry={passwordHidden}
          value={form.password ?? ''}
          onChangeText={(password) => setForm((f) => ({ ...f, password }))}
          // Enter (or the keyboard's "go") logs in, as the button does.
          returnKeyType="go"
          onSubmitEditing={onLogin}
          right={
            <TextInput.Icon
              icon={passwordHidden ? 'eye' : 'eye-off'}
              color="#616161"
              size={28}
              accessibilityLabel={passwordHidden ? 'Tampilkan password' : 'Sembunyikan password'}
              onPress={() => setPasswordHidden((h) => !h)}
            />
          }
        />
        <BusyButton
          mode="contained"
          icon="login-variant"
          buttonColor={TextTone.green}
          textColor={Palette.white}
          style={styles.button}
          busy={sendLogin.isPending}
          disabled={sendLogin.isPending}
          onPress={onLogin}
        >
          LOGIN
        </BusyButton>
        <LoadingDialog visible={busy.visible} onClose={busy.dismiss} />
      </ScrollView>
    </SafeAreaPage>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Palette.white },
  content: { paddingBottom: 16 },
  banner: { width: '100%', height: 200 },
  title: { textAlign: 'center', color: Palette.softBlack, marginVertical: 16 },
  field: { marginHorizontal: 16, marginBottom: 16, backgroundColor: Palette.white },
  button: { marginHorizontal: 16 },
});
