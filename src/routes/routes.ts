// Every route of the logged-in stack and its parameters. Navigation calls fail to compile
// when a route name or a parameter is wrong.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ResultDetail, SitbRecord, OrderSpecimenRecord, UserLogin } from '../services/types';
import type { NotificationRow, OrderRow, SpecimenListItem } from '../widgets/listRows';

/** Where a screen was opened from; the screen it opens changes its actions by it. */
export const SOURCES = [
  'order',
  'notifikasi',
  'result',
  'tracking',
  'tracking_detail',
  'feedback',
  'add',
  'choose',
  // The specimen detail opens the specimen form editable.
  'edit',
] as const;

export type Source = (typeof SOURCES)[number];

/** The sources a route accepts; a name outside `Source` fails here, not at run time. */
type SourceOf<S extends Source> = S;

/** The sources the order detail tells apart (its table of actions by source). */
export const ORDER_DETAIL_SOURCES = [
  'order',
  'result',
  'feedback',
  'tracking',
  'tracking_detail',
  'notifikasi',
] as const satisfies readonly Source[];

export type OrderDetailSource = (typeof ORDER_DETAIL_SOURCES)[number];

/** A record that holds at least the id of what a screen works on. */
export type IdRecord = { id: string | number; [key: string]: unknown };

/** "reload" asks a screen that is returned to, to load its data again. */
export type Reload = { action?: 'reload' };

/** The order detail's parameters; `data` is a notification row for source "notifikasi". */
export type OrderDetailParams = Reload & {
  source?: OrderDetailSource;
  data?: IdRecord | OrderRow | NotificationRow;
};

/** The order lists with a "Scan QR" header action; a scanned code returns to its list. */
export const SCAN_OPENERS = [
  'Konfirmasi',
  'Pengambilan',
  'Konfirmasi Sampai',
  'Terima Paket',
  'Paket Yang Akan Diterima',
] as const;

export type ScanOpener = (typeof SCAN_OPENERS)[number];

export const isScanOpener = (name: unknown): name is ScanOpener =>
  (SCAN_OPENERS as readonly unknown[]).includes(name);

export type MainStackParamList = {
  Beranda: undefined;
  Notifikasi: Reload | undefined;
  'Detail Notifikasi': {
    /** A list row, or from an address only the notification's id. */
    data: NotificationRow | IdRecord;
    source: SourceOf<'notifikasi'>;
  };
  'Tentang Aplikasi': undefined;
  Profil: undefined;
  'Ubah Password': { data: UserLogin };
  Order: Reload | undefined;
  'Detail Order': OrderDetailParams;
  'Edit Order': { data: IdRecord };
  'Tambah Spesimen': { source: SourceOf<'add'>; data: IdRecord };
  'Tambah Spesimen Search': { data: IdRecord };
  'Edit Spesimen': { source: Source; data: IdRecord };
  'Detail Spesimen': {
    source: SourceOf<'order' | 'tracking_detail' | 'choose'>;
    /** From an address only the specimen's id. */
    data: SitbRecord | OrderSpecimenRecord | { specimen_id: string };
  };
  'Status Pengiriman': Reload | undefined;
  'Paket Yang Akan Diterima': Reload | undefined;
  'Feedback Penerimaan': OrderDetailParams;
  'Input Feedback': { source: SourceOf<'feedback'>; data: SpecimenListItem };
  'Hasil Pemeriksaan': Reload | undefined;
  'Hasil Spesimen': {
    source: SourceOf<'result' | 'tracking'>;
    data: SpecimenListItem | (IdRecord & { extra?: ResultDetail });
  };
  /** A list row, or from an address only the order's id (the screen loads its status). */
  Tracking: { data: OrderRow | IdRecord };
  'Terima Paket': Reload | undefined;
  Konfirmasi: Reload | undefined;
  Pengambilan: Reload | undefined;
  'Konfirmasi Sampai': Reload | undefined;
  'Scan QR': { opener: ScanOpener };
  Ringkasan: Reload | undefined;
};

export type AuthStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
};

export type MainRouteName = keyof MainStackParamList;

export type ScreenProps<N extends MainRouteName> = NativeStackScreenProps<MainStackParamList, N>;

/**
 * What a header action of route N is given: that route's navigation (to navigate with) and
 * route (to read its parameters).
 */
export type HeaderActionProps<N extends MainRouteName = MainRouteName> = {
  navigation: Pick<ScreenProps<N>['navigation'], 'navigate'>;
  route: Pick<ScreenProps<N>['route'], 'name' | 'params'>;
};
