// The one module of the app that names the screens: the logged-in stack's routes, in order,
// with the titles the user sees, each entry typed by its route so a screen registered under
// the wrong route fails to compile; and the logged-out stack's screens and the header pieces
// the root draws itself (they need its state: home, notifications).
import type { ComponentType, ReactNode } from 'react';

import type { HeaderActionProps, MainRouteName, ScreenProps } from './routes';
import { EditOrderScreen } from '../screens/orders/EditOrderScreen';
import { IncomingPackagesScreen } from '../screens/orders/IncomingPackagesScreen';
import { OrderDetailScreen } from '../screens/orders/OrderDetailScreen';
import { OrderMenu } from '../screens/orders/OrderMenu';
import { OrderScreen } from '../screens/orders/OrderScreen';
import { ReceivePackageScreen } from '../screens/orders/ReceivePackageScreen';
import { ShipmentStatusScreen } from '../screens/orders/ShipmentStatusScreen';
import { AboutScreen } from '../screens/account/AboutScreen';
import { ChangePasswordScreen } from '../screens/account/ChangePasswordScreen';
import { ProfileScreen } from '../screens/account/ProfileScreen';
import { HomeScreen } from '../screens/shell/HomeScreen';
import { ArrivalScreen } from '../screens/courier/ArrivalScreen';
import { PickupPlanScreen } from '../screens/courier/PickupPlanScreen';
import { PickupScreen } from '../screens/courier/PickupScreen';
import { SitbSearchScreen } from '../screens/specimens/SitbSearchScreen';
import { SitbSelectionScreen } from '../screens/specimens/SitbSelectionScreen';
import { SpecimenDetailScreen } from '../screens/specimens/SpecimenDetailScreen';
import { SpecimenFormScreen } from '../screens/specimens/SpecimenFormScreen';
import { FeedbackFormScreen } from '../screens/lab/FeedbackFormScreen';
import { ResultListScreen } from '../screens/lab/ResultListScreen';
import { ResultPrintButton } from '../screens/lab/ResultPrintButton';
import { ResultScreen } from '../screens/lab/ResultScreen';
import { TrackingScreen } from '../screens/lab/TrackingScreen';
import { NotificationDetailScreen } from '../screens/notifications/NotificationDetailScreen';
import { NotificationListScreen } from '../screens/notifications/NotificationListScreen';

export { ForgotPasswordScreen } from '../screens/shell/ForgotPasswordScreen';
export { HomeHeaderRight, HomeHeaderTitle } from '../screens/shell/HomeHeader';
export { LoginScreen } from '../screens/shell/LoginScreen';
export type { HeaderActionProps };

export type ScreenEntry<N extends MainRouteName> = {
  title: string;
  component: ComponentType<ScreenProps<N>>;
  /** The header has no elevation or shadow (screens with top tabs or a flat list under it). */
  flatHeader?: boolean;
  /** Right-hand header actions (white icons); AppRoot adds them to the header. */
  headerRight?: (props: HeaderActionProps<N>) => ReactNode;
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
  'Detail Order': { title: 'Detail Order', component: OrderDetailScreen, headerRight: OrderMenu },
  'Edit Order': { title: 'Edit Order', component: EditOrderScreen },
  'Status Pengiriman': { title: 'Status Pengiriman', component: ShipmentStatusScreen },
  'Paket Yang Akan Diterima': {
    title: 'Paket Yang Akan Diterima',
    component: IncomingPackagesScreen,
  },
  'Feedback Penerimaan': { title: 'Feedback Penerimaan', component: OrderDetailScreen },
  'Terima Paket': { title: 'Penerimaan Paket', component: ReceivePackageScreen, flatHeader: true },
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
  Konfirmasi: { title: 'Rencana Pengambilan', component: PickupPlanScreen },
  Pengambilan: { title: 'Pengambilan', component: PickupScreen },
  'Konfirmasi Sampai': { title: 'Konfirmasi Sampai', component: ArrivalScreen },
} satisfies ScreenTable;

/**
 * One entry as the stack registers it. React Navigation hands each screen the props of the
 * route it is registered under, so forgetting the route here loses nothing the table checked.
 */
export type StackEntry = {
  name: MainRouteName;
  title: string;
  component: ComponentType<any>;
  flatHeader?: boolean;
  headerRight?: (props: HeaderActionProps) => ReactNode;
};

export const stackEntries: readonly StackEntry[] = (
  Object.keys(screenTable) as MainRouteName[]
).map((name) => ({ name, ...(screenTable as ScreenTable)[name] }) as StackEntry);
