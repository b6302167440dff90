// The logged-in stack's routes, in order, with the titles the user sees.
// Screens whose header needs the root's state (home, notifications, order detail,
// result) get their extras in AppRoot's header options.
import type { ComponentType, ReactNode } from 'react';

import type { MainRouteName } from './routes';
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

/** What a header action is given: the screen's navigation and route. */
export type HeaderActionProps = {
  navigation: any;
  route: { name: string; params?: any };
};

export type ScreenEntry = {
  name: MainRouteName;
  title: string;
  // Screens take their own typed props; the stack hands them navigation and route.
  component: ComponentType<any>;
  /** The header has no elevation or shadow (screens with top tabs or a flat list under it). */
  flatHeader?: boolean;
  /** Right-hand header actions (white icons); AppRoot adds them to the header. */
  headerRight?: (props: HeaderActionProps) => ReactNode;
};

export const screenTable: ScreenEntry[] = [
  // shell routes
  // The home header (two-line title, bell, menu) is set by AppRoot: it needs the root's state.
  { name: 'Beranda', title: 'Beranda', component: HomeScreen },
  // notifications routes
  { name: 'Notifikasi', title: 'Notifikasi', component: NotificationListScreen },
  {
    name: 'Detail Notifikasi',
    title: 'Detail Notifikasi',
    component: NotificationDetailScreen,
  },
  // account routes
  { name: 'Tentang Aplikasi', title: 'Tentang', component: AboutScreen },
  { name: 'Profil', title: 'Profile', component: ProfileScreen },
  { name: 'Ubah Password', title: 'Ubah Password', component: ChangePasswordScreen },
  // orders routes
  { name: 'Order', title: 'Order', component: OrderScreen, flatHeader: true },
  { name: 'Detail Order', title: 'Detail Order', component: OrderDetailScreen, headerRight: OrderMenu },
  { name: 'Edit Order', title: 'Edit Order', component: EditOrderScreen },
  { name: 'Status Pengiriman', title: 'Status Pengiriman', component: ShipmentStatusScreen },
  { name: 'Paket Yang Akan Diterima', title: 'Paket Yang Akan Diterima', component: IncomingPackagesScreen },
  { name: 'Feedback Penerimaan', title: 'Feedback Penerimaan', component: OrderDetailScreen },
  { name: 'Terima Paket', title: 'Penerimaan Paket', component: ReceivePackageScreen, flatHeader: true },
  // specimens routes
  { name: 'Tambah Spesimen', title: 'Pilih Spesimen', component: SitbSelectionScreen },
  { name: 'Tambah Spesimen Search', title: 'Cari Spesimen', component: SitbSearchScreen },
  { name: 'Detail Spesimen', title: 'Detail Spesimen', component: SpecimenDetailScreen },
  { name: 'Edit Spesimen', title: 'Edit Spesimen', component: SpecimenFormScreen },
  // lab routes
  { name: 'Input Feedback', title: 'Input Feedback', component: FeedbackFormScreen },
  { name: 'Hasil Pemeriksaan', title: 'Hasil', component: ResultListScreen },
  { name: 'Hasil Spesimen', title: 'Hasil Spesimen', component: ResultScreen, headerRight: ResultPrintButton },
  // tracking routes
  { name: 'Tracking', title: 'Treking', component: TrackingScreen },
  // courier routes
  { name: 'Konfirmasi', title: 'Rencana Pengambilan', component: PickupPlanScreen },
  { name: 'Pengambilan', title: 'Pengambilan', component: PickupScreen },
  { name: 'Konfirmasi Sampai', title: 'Konfirmasi Sampai', component: ArrivalScreen },
];
