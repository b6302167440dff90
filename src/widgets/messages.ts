// The fixed texts the app shows in alerts and empty views, each written once. Several differ
// by a letter or a comma and are distinct messages on purpose: never swap one for another.
import { NO_STORED_LOGIN } from '../services/AuthApi';

export const Messages = {
  /** The failure text of most loads and sends. */
  failed: 'Maaf, terjadi kesalahan',
  /** The SITB selection's failure text: no comma. */
  sitbFailed: 'Maaf terjadi kesalahan',
  /** A refused or failed order deletion: the typo is the system's own. */
  deleteFailed: 'Maaf, terjadi kesahalahan',
  addSpecimenFailed: 'Maaf, terjadi kesalahan menambahkan spesimen',
  noData: 'No data found',
  noOrderData: 'No order data is found',
  orderDetailFailed: 'Gagal mendapatkan detail order',
  orderDeleted: 'Order berhasil dihapus',
  confirmDeleteOrder: 'Apakah Anda yakin ingin menghapus order ini?',
  orderCreated: 'Order berhasil dibuat',
  noSpecimenRows: 'Order ini belum memiliki spesimen',
  chooseDestinationFirst: 'Please choose health facility destination and courier first',
  fillTheForm: 'Please fill the form',
  noPhone: 'Sorry, phone number is not registered',
  loginNotFound: 'Sorry, username/password is not found',
  noPushId: 'Maaf, gagal mendapatkan ID notifikasi, silakan restart aplikasi Anda',
  unreadCountFailed: 'Failed getting notification number',
  passwordChanged: 'Password berhasil diubah',
  oldPasswordWrong: 'Maaf, password lama tidak ditemukan',
  passwordsDiffer: 'Sorry, new password and confirmation password is not same',
  specimenAdded:
    'Spesimen berhasil ditambahkan, silakan kembali ke halaman detail order untuk melihat daftar spesimen yang sudah ditambahkan',
  specimenCancelled: 'Spesimen berhasil dibatalkan',
  chooseSearchAction: 'Pilih Tambah, Batal atau Detail',
  specimenIdFailed: 'Failed getting specimen ID',
  chooseZoneFirst: 'Please choose zone first',
  districtsFailed: 'Sorry, failed getting woreda data',
  resultSaved: 'Input result success',
  unknownTestCategory: 'Kategori pemeriksaan spesimen tidak dikenal',
  resultFileUnopenable: 'Maaf, file hasil tidak dapat dibuka',
  /** Shown when the server has ended the session (an expired or revoked token). */
  sessionEnded: 'Sesi Anda telah berakhir, silakan login kembali',
  noStoredLogin: NO_STORED_LOGIN,
  scannedOrderUnknown: 'Order tidak ditemukan',
  cameraRefused: 'Izin kamera diperlukan untuk memindai',
  cameraUnavailable: 'Kamera tidak dapat dibuka',
  labelFileUnopenable: 'Maaf, file label tidak dapat dibuka',
  /** A screen's code did not arrive (offline); offered again with "Coba lagi". */
  screenLoadFailed: 'Halaman gagal dimuat. Periksa koneksi lalu coba lagi.',
  retry: 'Coba lagi',
} as const;

export { errorText } from '../platform/errorText';
