// Every route of the logged-in stack and its parameters. Navigation calls fail to compile
// when a route name or a parameter is wrong.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { NotificationRow } from '../screens/notifications/notificationRow';
import type { OrderRow } from '../screens/orders/orderRow';
import type { SpecimenListItem } from '../screens/orders/specimenListItem';
import type { ResultDetail, SitbRecord, OrderSpecimenRecord, UserLogin } from '../services/types';
import type { SessionState } from './session';

/** A record that holds at least the id of what a screen works on. */
export type IdRecord = { id: string | number; [key: string]: unknown };

/** "reload" asks a screen that is returned to, to load its data again. */
export type Reload = { action?: 'reload' };

/** The order detail's parameters; `data` is a notification row for source "notifikasi". */
export type OrderDetailParams = Reload & {
  source?: string;
  data?: IdRecord | OrderRow | NotificationRow;
  state?: SessionState;
};

export type MainStackParamList = {
  Beranda: undefined;
  Notifikasi: Reload | undefined;
  'Detail Notifikasi': { data: NotificationRow; source: 'notifikasi'; state: SessionState };
  'Tentang Aplikasi': undefined;
  Profil: undefined;
  'Ubah Password': { data: UserLogin };
  Order: Reload | undefined;
  'Detail Order': OrderDetailParams;
  'Edit Order': { data: IdRecord };
  'Tambah Spesimen': { source: 'add'; data: IdRecord };
  'Tambah Spesimen Search': { data: IdRecord };
  'Edit Spesimen': { source: string; data: IdRecord };
  'Detail Spesimen': { source: string; data: SitbRecord | OrderSpecimenRecord };
  'Status Pengiriman': Reload | undefined;
  'Paket Yang Akan Diterima': Reload | undefined;
  'Feedback Penerimaan': OrderDetailParams;
  'Input Feedback': { source: 'feedback'; data: SpecimenListItem };
  'Hasil Pemeriksaan': Reload | undefined;
  'Hasil Spesimen': { source: string; data: SpecimenListItem | (IdRecord & { extra?: ResultDetail }) };
  Tracking: { data: OrderRow };
  'Terima Paket': Reload | undefined;
  Konfirmasi: Reload | undefined;
  Pengambilan: Reload | undefined;
  'Konfirmasi Sampai': Reload | undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
};

export type MainRouteName = keyof MainStackParamList;

export type ScreenProps<N extends MainRouteName> = NativeStackScreenProps<MainStackParamList, N>;
