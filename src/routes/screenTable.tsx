// The one module of the app that names the screens: the logged-in stack's routes, in order,
// with the titles the user sees, each entry typed by its route so a screen registered under
// the wrong route fails to compile; and the logged-out stack's screens and the header pieces
// the root draws itself (they need its state: home, notifications).
import type { ComponentType, ReactNode } from 'react';

import type { HeaderActionProps, MainRouteName, ScreenProps } from './routes';
import { lazyScreen } from './lazyScreen';
// Header pieces stay in the first load: small, and drawn before their screen's code arrives.
import { OrderDetailHeader } from '../screens/orders/OrderDetailHeader';
import { ResultPrintButton } from '../screens/lab/ResultPrintButton';
import { ScanButton } from '../screens/scan/ScanButton';

export { addressAllowed } from '../screens/shell/addressAccess';
export { ForgotPasswordScreen } from '../screens/shell/ForgotPasswordScreen';
export { HomeHeaderRight, HomeHeaderTitle } from '../screens/shell/HomeHeader';
export { LoginScreen } from '../screens/shell/LoginScreen';

// The screens after login load when first opened, all from one chunk (see mainScreens).
type MainScreens = typeof import('../screens/mainScreens');
function fromScreens<P extends object>(pick: (screens: MainScreens) => ComponentType<P>) {
  return lazyScreen(() => import('../screens/mainScreens').then(pick));
}
const EditOrderScreen = fromScreens((m) => m.EditOrderScreen);
const IncomingPackagesScreen = fromScreens((m) => m.IncomingPackagesScreen);
const OrderDetailScreen = fromScreens((m) => m.OrderDetailScreen);
const OrderScreen = fromScreens((m) => m.OrderScreen);
const ReceivePackageScreen = fromScreens((m) => m.ReceivePackageScreen);
const ShipmentStatusScreen = fromScreens((m) => m.ShipmentStatusScreen);
const AboutScreen = fromScreens((m) => m.AboutScreen);
const ChangePasswordScreen = fromScreens((m) => m.ChangePasswordScreen);
const ProfileScreen = fromScreens((m) => m.ProfileScreen);
const HomeScreen = fromScreens((m) => m.HomeScreen);
const ArrivalScreen = fromScreens((m) => m.ArrivalScreen);
const PickupPlanScreen = fromScreens((m) => m.PickupPlanScreen);
const PickupScreen = fromScreens((m) => m.PickupScreen);
const SitbSearchScreen = fromScreens((m) => m.SitbSearchScreen);
const SitbSelectionScreen = fromScreens((m) => m.SitbSelectionScreen);
const SpecimenDetailScreen = fromScreens((m) => m.SpecimenDetailScreen);
const SpecimenFormScreen = fromScreens((m) => m.SpecimenFormScreen);
const FeedbackFormScreen = fromScreens((m) => m.FeedbackFormScreen);
const ResultListScreen = fromScreens((m) => m.ResultListScreen);
const ResultScreen = fromScreens((m) => m.ResultScreen);
const TrackingScreen = fromScreens((m) => m.TrackingScreen);
const NotificationDetailScreen = fromScreens((m) => m.NotificationDetailScreen);
const NotificationListScreen = fromScreens((m) => m.NotificationListScreen);
const ScanScreen = fromScreens((m) => m.ScanScreen);
const TurnaroundScreen = fromScreens((m) => m.TurnaroundScreen);

export type ScreenEntry<N extends MainRouteName> = {
  title: string;
  component: ComponentType<ScreenProps<N>>;
  /** The header has no elevation or shadow (screens with top tabs or a flat list under it). */
  flatHeader?: boolean;
  /** Right-hand header actions (white icons); AppRoot adds them to the header. */
  headerRight?: (props: HeaderActionProps<N>) => ReactNode;
  /** Lays itself out for a wide web window: shown at the window's width, not in the column. */
  fullWidth?: boolean;
};

export type ScreenTable = { [N in MainRouteName]: ScreenEntry<N> };

/** In the stack's order: the first route is where the stack opens. */
export const screenTable = {
  // shell routes
  // The home header (two-line title, bell, menu) is set by AppRoot: it needs the root's state.
  Beranda: { title: 'Beranda', component: HomeScreen },
  // notifications routes
  Notifikasi: { title: 'Notifikasi', component: NotificationListScreen },
  'Detail Notifikasi': { title: 'Detail Notifikasi', component: NotificationDetailScreen },
  // account routes
  'Tentang Aplikasi': { title: 'Tentang', component: AboutScreen },
  Profil: { title: 'Profile', component: ProfileScreen },
  'Ubah Password': { title: 'Ubah Password', component: ChangePasswordScreen },
  // orders routes
  Order: { title: 'Order', component: OrderScreen, flatHeader: true },
  'Detail Order': {
    title: 'Detail Order',
    component: OrderDetailScreen,
    headerRight: OrderDetailHeader,
  },
  'Edit Order': { title: 'Edit Order', component: EditOrderScreen },
  'Status Pengiriman': { title: 'Status Pengiriman', component: ShipmentStatusScreen },
  'Paket Yang Akan Diterima': {
    title: 'Paket Yang Akan Diterima',
    component: IncomingPackagesScreen,
    headerRight: ScanButton,
  },
  'Feedback Penerimaan': { title: 'Feedback Penerimaan', component: OrderDetailScreen },
  'Terima Paket': {
    title: 'Penerimaan Paket',
    component: ReceivePackageScreen,
    flatHeader: true,
    headerRight: ScanButton,
  },
  // specimens routes
  'Tambah Spesimen': { title: 'Pilih Spesimen', component: SitbSelectionScreen },
  'Tambah Spesimen Search': { title: 'Cari Spesimen', component: SitbSearchScreen },
  'Detail Spesimen': { title: 'Detail Spesimen', component: SpecimenDetailScreen },
  'Edit Spesimen': { title: 'Edit Spesimen', component: SpecimenFormScreen },
  // lab routes
  'Input Feedback': { title: 'Input Feedback', component: FeedbackFormScreen },
  'Hasil Pemeriksaan': { title: 'Hasil', component: ResultListScreen },
  'Hasil Spesimen': {
    title: 'Hasil Spesimen',
    component: ResultScreen,
    headerRight: ResultPrintButton,
  },
  // tracking routes
  Tracking: { title: 'Treking', component: TrackingScreen },
  // courier routes
  Konfirmasi: {
    title: 'Rencana Pengambilan',
    component: PickupPlanScreen,
    headerRight: ScanButton,
  },
  Pengambilan: { title: 'Pengambilan', component: PickupScreen, headerRight: ScanButton },
  'Konfirmasi Sampai': {
    title: 'Konfirmasi Sampai',
    component: ArrivalScreen,
    headerRight: ScanButton,
  },
  // scanner routes
  'Scan QR': { title: 'Scan QR', component: ScanScreen },
  // report routes
  Ringkasan: { title: 'Ringkasan', component: TurnaroundScreen, fullWidth: true },
} satisfies ScreenTable;

/**
 * One entry as the stack registers it. React Navigation hands each screen the props of the
 * route it is registered under, so forgetting the route here loses nothing the table checked.
 */
export type StackEntry = Omit<ScreenEntry<MainRouteName>, 'component' | 'headerRight'> & {
  name: MainRouteName;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the navigator supplies the route's props
  component: ComponentType<any>;
  headerRight?: (props: HeaderActionProps) => ReactNode;
};

export const stackEntries: readonly StackEntry[] = (
  Object.keys(screenTable) as MainRouteName[]
).map((name) => ({ name, ...(screenTable as ScreenTable)[name] }) as StackEntry);

/** The routes shown at the window's width on a wide web window (see ScreenEntry.fullWidth). */
export const fullWidthRoutes: ReadonlySet<string> = new Set(
  stackEntries.filter((entry) => entry.fullWidth).map((entry) => entry.name),
);
