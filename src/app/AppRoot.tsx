// The application's top level: session state, theme, the two stacks and their headers,
// login and logout, and the start of the platform services.
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { config } from '../config';
import { showAlert } from '../platform/alert';
import { currentAddress } from '../platform/address';
import { AlertHost } from '../widgets/AlertHost';
import { reloadThisTab, watchOtherTabs } from '../platform/browserTabs';
import { log } from '../platform/log';
import { askPushPermission, initPush } from '../platform/push';
import type { PushNotification, PushOpenedEvent } from '../platform/pushTypes';
import { hideSplash } from '../platform/splash';
import { ToastHost } from '../platform/ToastHost';
import { logout as sendLogout } from '../services/AuthApi';
import { clearStorage, storeData } from '../services/LocalStore';
import { adoptSession, useSession } from '../services/session';
import { createQueryClient } from '../services/queries/queryClient';
import { onSessionEnded } from '../services/sessionEnd';
import type { UserLogin } from '../services/types';
import { HeaderActions } from '../widgets/HeaderRefresh';
import { paperIconSettings } from '../widgets/icons/paperIconSettings';
import { AppColumn } from '../widgets/AppColumn';
import { HEADER_TINT } from '../widgets/Palette';
import { errorText, Messages } from '../widgets/messages';
import { groupColour } from './groupColour';
import { webLinking } from '../routes/linking';
import { MarkAllButton } from '../navigation/MarkAllButton';
import type { AuthStackParamList, HeaderActionProps, MainStackParamList } from '../routes/routes';
import {
  addressAllowed,
  ForgotPasswordScreen,
  fullWidthRoutes,
  HomeHeaderRight,
  HomeHeaderTitle,
  LoginScreen,
  stackEntries,
  type StackEntry,
} from '../routes/screenTable';
import {
  initialSession,
  RootContext,
  useRoot,
  type RootServices,
  type SessionState,
} from '../session/rootContext';
import { RootErrorBoundary } from './RootErrorBoundary';
import { followAction, storedSession } from '../session/sessionFollow';
import { HeaderBack } from '../navigation/HeaderBack';
import { StackHeaderTitle } from '../navigation/StackHeaderTitle';
import { themeFor } from './theme';

const Auth = createNativeStackNavigator<AuthStackParamList>();
const Main = createNativeStackNavigator<MainStackParamList>();

function logReceived(notification: PushNotification): void {
  log('Notification received: ', notification);
}

function logOpened(event: PushOpenedEvent): void {
  log('Message: ', event.notification.body);
  log('Data: ', event.notification.data);
  log('isActive: ', event.isActive);
  log('openResult: ', event);
}

function LoginRoute() {
  const { onSubmit, state } = useRoot();
  return <LoginScreen onSubmit={onSubmit} playerId={state.playerId} />;
}

function AuthStack() {
  return (
    <Auth.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
      <Auth.Screen name="Login" component={LoginRoute} />
      <Auth.Screen name="ForgotPassword" component={ForgotPasswordScreen} />
    </Auth.Navigator>
  );
}

function homeHeaderRight({ navigation }: HeaderActionProps) {
  return <HomeHeaderRight navigation={navigation} />;
}

function markAllHeaderRight() {
  return <MarkAllButton />;
}

/** Header actions the root owns because they need its state. */
function rootHeaderRight(entry: StackEntry): StackEntry['headerRight'] {
  if (entry.headerRight) return entry.headerRight;
  if (entry.name === 'Beranda') return homeHeaderRight;
  if (entry.name === 'Notifikasi') return markAllHeaderRight;
  return undefined;
}

/**
 * The web header's title takes the room its actions leave (it wraps to two lines there), so a
 * long title never runs under "Muat ulang" or the scanner: the actions keep their own width.
 * The web header reads these styles; the types of the native one do not name them.
 */
const WEB_HEADER_LAYOUT = {
  headerTitleContainerStyle: { flexShrink: 1 },
  headerRightContainerStyle: { flexBasis: 'auto', flexShrink: 0 },
} as object;

function MainStack({ primary, record }: { primary: string; record: UserLogin | undefined }) {
  return (
    <Main.Navigator initialRouteName="Beranda">
      {stackEntries.map((entry) => {
        const headerRight = rootHeaderRight(entry);
        return (
          <Main.Screen
            key={entry.name}
            name={entry.name}
            component={entry.component}
            options={({ navigation, route }: HeaderActionProps & { route: { key: string } }) => ({
              title: entry.title,
              headerStyle: { backgroundColor: primary },
              headerTintColor: HEADER_TINT,
              headerShadowVisible: !entry.flatHeader,
              ...(Platform.OS === 'web' ? { headerLeft: HeaderBack, ...WEB_HEADER_LAYOUT } : null),
              headerTitle:
                entry.name === 'Beranda'
                  ? () => <HomeHeaderTitle record={record} />
                  : (props: { children: string; tintColor?: string }) => (
                      <StackHeaderTitle {...props} />
                    ),
              headerRight: () => (
                <HeaderActions routeKey={route.key}>
                  {headerRight?.({ navigation, route })}
                </HeaderActions>
              ),
            })}
          />
        );
      })}
    </Main.Navigator>
  );
}

function AppShell() {
  const [state, setState] = useState<SessionState>(initialSession);
  const [unread, setUnread] = useState(0);
  const [markAllOpen, setMarkAllOpen] = useState(false);
  const [queryClient] = useState(createQueryClient);
  // Only the "ids" handler sets the id, so it keeps the authoritative copy for its check.
  const reportedId = useRef<string | undefined>(undefined);

  // The address the page was opened at survives the login: the root opens it once the
  // logged-in stack is up.
  const navigationRef = useNavigationContainerRef();
  const [addressing] = useState(() => webLinking(currentAddress(), Platform.OS === 'web'));
  // The record is the session source's; the root keeps the last one for the colours, which
  // stay until the next login.
  const record = useSession();
  const [shownUser, setShownUser] = useState<UserLogin | undefined>(undefined);
  if (record && record !== shownUser) setShownUser(record);
  const openKeptAddress = useCallback(() => {
    if (!addressing.hasKept() || !navigationRef.isReady()) return;
    if (!navigationRef.getRootState()?.routeNames.includes('Beranda')) return;
    const kept = addressing.takeKept();
    if (!kept) return;
    // Another role's screen opens Beranda, which also puts its address in the bar.
    navigationRef.resetRoot(
      addressAllowed(kept.routes, record) ? kept : { routes: [{ name: 'Beranda' }] },
    );
  }, [addressing, navigationRef, record]);
  // The shown route, for the column: a screen made for a wide window gets the window.
  const [fullWidth, setFullWidth] = useState(false);
  const onNavigationState = useCallback(() => {
    const shown = navigationRef.getCurrentRoute() as { name?: string } | undefined;
    setFullWidth(fullWidthRoutes.has(shown?.name ?? ''));
    openKeptAddress();
  }, [navigationRef, openKeptAddress]);

  // Functional merges: replies and push events arriving in any order never undo one another.
  const merge = useCallback((patch: Partial<SessionState>) => {
    setState((s) => ({ ...s, ...patch }));
  }, []);

  const onIds = useCallback(
    ({ userId }: { userId: string }) => {
      if (reportedId.current) return;
      reportedId.current = userId;
      merge({ playerId: userId });
      void storeData('playerId', userId);
      log('Device info: ' + userId);
    },
    [merge],
  );

  useEffect(() => {
    void hideSplash();
    return initPush({
      appId: config.pushAppId,
      onReceived: logReceived,
      onOpened: logOpened,
      onIds,
    });
  }, [onIds]);

  const onSubmit = useCallback(
    (next: UserLogin) => {
      adoptSession(next);
      merge({ isLoggedIn: true });
      // Once per installation, after the first login: pushes are shown only with it.
      void askPushPermission(config.pushAppId);
    },
    [merge],
  );

  /** The state switch of every ended session: the count and the cache emptied, Login shown. */
  const showLoggedOut = useCallback(() => {
    adoptSession(undefined);
    // The next user must not see this user's count before their own arrives.
    setUnread(0);
    // Nothing the last user loaded or sent may reach the next one.
    queryClient.clear();
    merge({ isLoggedIn: false, loggingOut: false });
  }, [merge, queryClient]);

  /** What every end of a session does: the store emptied, then the state switch. */
  const endSession = useCallback(() => {
    // Not awaited: the store runs its operations in order, so the login screen's
    // read of the session record comes after the clearing.
    void clearStorage();
    showLoggedOut();
  }, [showLoggedOut]);

  const logout = useCallback(async () => {
    try {
      merge({ loggingOut: true });
      if (!record) throw new Error('No session record: please log in again');
      // Who, not the request body: no request body goes to the log.
      log('logging out: ' + (record.user_name ?? ''));
      const answered = await sendLogout({ user_name: record.user_name });
      // No answer: the user stays logged in and may try again.
      if (!answered) return;
      endSession();
    } catch (e) {
      showAlert(errorText(e));
    }
  }, [endSession, merge, record]);

  // The server ended the session (expired, or ended from another phone): as a logout, once.
  const loggedIn = useRef(state.isLoggedIn);
  useEffect(() => {
    loggedIn.current = state.isLoggedIn;
  }, [state.isLoggedIn]);
  useEffect(
    () =>
      onSessionEnded(() => {
        if (!loggedIn.current) return;
        loggedIn.current = false;
        endSession();
        showAlert(Messages.sessionEnded);
      }),
    [endSession],
  );

  // Another tab logged in or out (web): follow it. That tab has told the server and written
  // the store, so this one only switches its state.
  useEffect(
    () =>
      watchOtherTabs('user_login', (text) => {
        const next = storedSession(text);
        const action = followAction({ isLoggedIn: state.isLoggedIn, user_login: record }, next);
        switch (action) {
          case 'none':
            return;
          case 'logout':
            showLoggedOut();
            return;
          case 'login':
          case 'adopt':
            if (next) onSubmit(next);
            return;
          case 'switch':
            // Everything this tab holds (screens, forms, dialogs) is the last user's.
            reloadThisTab();
            return;
          default:
            return action satisfies never;
        }
      }),
    [onSubmit, showLoggedOut, state, record],
  );

  const root = useMemo<RootServices>(
    () => ({
      state,
      unread,
      setNotification: setUnread,
      logout,
      onSubmit,
      markAllOpen,
      setMarkAllOpen,
    }),
    [state, unread, logout, onSubmit, markAllOpen],
  );

  const theme = useMemo(() => themeFor(shownUser), [shownUser]);
  const primary = groupColour(shownUser, 'primary');

  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <PaperProvider theme={theme} settings={paperIconSettings}>
          <RootContext.Provider value={root}>
            <NavigationContainer
              ref={navigationRef}
              linking={addressing.linking}
              onReady={onNavigationState}
              onStateChange={onNavigationState}
            >
              <AppColumn full={fullWidth}>
                {state.isLoggedIn ? <MainStack primary={primary} record={record} /> : <AuthStack />}
              </AppColumn>
            </NavigationContainer>
            <AlertHost />
            <ToastHost />
          </RootContext.Provider>
        </PaperProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/** The app, under the guard that turns a render error into a screen that can start it again. */
export default function AppRoot() {
  return (
    <RootErrorBoundary>
      <AppShell />
    </RootErrorBoundary>
  );
}
