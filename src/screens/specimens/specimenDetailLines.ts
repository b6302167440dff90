import type { SitbRecord } from '../../services/types';
import { textOf as text } from '../../widgets/textOf';
import { sexText } from './sitbRows';

/** The detail's nine lines, each a fixed text and its value; an empty address shows "-". */
export function detailLines(record: Partial<SitbRecord>): [string, string][] {
  return [
    ['Nama Pasien: ', text(record.patient_name)],
    ['NIK: ', text(record.patient_nid)],
    ['Jenis Kelamin: ', sexText(record.patient_sex)],
    ['Tanggal Lahir: ', text(record.patient_bday)],
    ['Alamat: ', text(record.patient_address) || '-'],
    ['ID Spesimen: ', text(record.specimen_id)],
    ['Umur (tahun): ', text(record.specimen_patient_age_year)],
    ['Umur (bulan): ', text(record.specimen_patient_age_month)],
    ['Nomor Spesimen: ', text(record.specimen_number)],
  ];
}
