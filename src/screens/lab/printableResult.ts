// The printable result: the HTML document built from a specimen's ResultDetail, and the name
// of the PDF file it is exported to. Every value is HTML-escaped on its way in.
import type { DateTime } from 'luxon';

import type { PrintableResult, ResultDetail } from '../../services/types';
import { ZONE, jakartaNow, ordinal } from '../../widgets/jakartaTime';
import { textOf } from '../../widgets/textOf';

/** A code table; a code that matches no row takes the last one (`otherwise`). */
type Mapping = { rows: Record<string, string>; otherwise: string };

const examPurpose: Mapping = {
  rows: { '1': 'Diagnoses - DS TB', '2': 'Diagnoses - DR TB', '3': 'Follow up' },
  otherwise: 'Follow Up After Completion',
};
const coldChain: Mapping = {
  rows: { '1': 'Yes, end to end', '2': 'Yes, partly' },
  otherwise: 'No, not at all',
};
const stool: Mapping = { rows: { '1': 'Formed', '2': 'Unformed', '3': 'Liquid' }, otherwise: '-' };
const sputum: Mapping = {
  rows: { '1': 'Mucuid purulent', '2': 'Bloodstreak', '3': 'Saliva' },
  otherwise: '-',
};
const microscopy: Mapping = {
  rows: { '1': '+3', '2': '+2', '3': '+1', '4': '1-9', '5': 'Negative' },
  otherwise: '-',
};
const mtb: Mapping = { rows: { '1': 'MTB Not detected', '2': 'MTB detected' }, otherwise: '-' };
const quantity: Mapping = {
  rows: { '1': 'High', '2': 'Medium', '3': 'Low', '4': 'Very Low', '5': 'Trace' },
  otherwise: '-',
};
const rr: Mapping = {
  rows: { '1': 'Rif Res Detected', '2': 'Rif Res Not Detected', '3': 'Rif Ref Indeterminate' },
  otherwise: '-',
};

/** Codes are compared as text, so a stored number 3 reads as "3". */
function mapped(table: Mapping, code: unknown): string {
  const key = code === undefined || code === null ? '' : String(code);
  return Object.prototype.hasOwnProperty.call(table.rows, key) ? table.rows[key] : table.otherwise;
}

const isBlank = (value: unknown) =>
  value === undefined || value === null || (typeof value === 'string' && value.trim() === '');

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A plain value as received, or "-" when absent. */
function plain(value: unknown): string {
  return isBlank(value) ? '-' : String(value);
}

/** "March 5th 2021, 2:30:05 pm" in English, whatever the phone's language. */
export function generationTime(moment: DateTime): string {
  const at = moment.setZone(ZONE).setLocale('en-US');
  return `${at.toFormat('MMMM')} ${ordinal(at.day)} ${at.toFormat('yyyy, h:mm:ss')} ${at.toFormat('a').toLowerCase()}`;
}

type Row = [label: string, value: string];

function table(rows: Row[]): string {
  const body = rows
    .map(([label, value]) => `<tr><td>${escapeHtml(label)}</td><td>${escapeHtml(value)}</td></tr>`)
    .join('');
  // data-pdfmake gives the web converter the two equal columns; browsers ignore it.
  return `<table data-pdfmake='{"widths":["50%","50%"]}'>${body}</table>`;
}

const section = (heading: string, rows: Row[]) =>
  `<h3><b>${escapeHtml(heading)}</b></h3>${table(rows)}`;

const STYLE =
  'body{font-family:sans-serif;margin:24px}table{width:100%;border-collapse:collapse}' +
  'td{width:50%;border:1px solid #9e9e9e;padding:6px;vertical-align:top}';

/** The document of a detail, built at `now` (Jakarta): microscopy when it has a microscopy grade. */
export function buildPrintable(detail: ResultDetail, now: DateTime = jakartaNow()): string {
  const isMicroscopy = !isBlank(detail.specimen_result_microscopic);
  const specimenData: Row[] = [
    ['Order Number', plain(detail.order_number)],
    ['Name of TB Presumptive/Case', plain(detail.patient_name)],
    ['Specimen Number', plain(detail.specimen_number)],
    ['Date of Delivery', plain(detail.order_date_delivered)],
    ['Date of Received', plain(detail.order_date_received)],
    ['Examination Purpose', mapped(examPurpose, detail.specimen_exam_purpose)],
    ['Lab Registration Number', plain(detail.specimen_result_lab_regnum)],
  ];
  const condition: Row[] = [
    ['Transported in cold chain?', mapped(coldChain, detail.specimen_transport_coldchain)],
    ...(!isBlank(detail.specimen_type_stool_app)
      ? [['Stool condition', mapped(stool, detail.specimen_type_stool_app)] as Row]
      : [
          ['Sputum condition (1)', mapped(sputum, detail.specimen_type_sputum_app1)] as Row,
          ['Sputum condition (2)', mapped(sputum, detail.specimen_type_sputum_app2)] as Row,
        ]),
  ];
  const result: Row[] = [
    ...(isMicroscopy
      ? [['Microscopic Result', mapped(microscopy, detail.specimen_result_microscopic)] as Row]
      : [
          ['MTB Result', mapped(mtb, detail.specimen_result_mtb)] as Row,
          ['Quantity', mapped(quantity, detail.specimen_result_qty)] as Row,
          ['RR Result', mapped(rr, detail.specimen_result_rr)] as Row,
        ]),
    ['Date of Result', plain(detail.specimen_result_date)],
  ];
  const blocks = [
    `<h1>${isMicroscopy ? 'Miscroscopic Test Result' : 'Xpert Test Result'}</h1>`,
    `<p>VELMORA TAVRIN - ANDROID, ${escapeHtml(generationTime(now))}</p>`,
    section('Specimen Data', specimenData),
    section('Specimen Condition', condition),
    section(isMicroscopy ? 'Miscroscopic Examination Result' : 'Xpert Examination Result', result),
  ];
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${STYLE}</style></head>` +
    `<body>${blocks.join('<br>')}</body></html>`
  );
}

/** Characters no file name may hold (path separators first of all) and control characters. */
const UNSAFE_IN_FILE_NAME = /[/\\:*?"<>|\u0000-\u001f\u007f]/g;

/** `text` trimmed as a part of a file name: each unsafe character "_", 120 characters at most. */
export const fileNamePart = (text: string) =>
  text.trim().replace(UNSAFE_IN_FILE_NAME, '_').slice(0, 120);

/** "result_" + the patient's name made safe + "_" + the Jakarta time "yyyyMMdd_HHmm"; no ending. */
export function resultFileName(patientName: unknown, now: DateTime = jakartaNow()): string {
  const name = fileNamePart(isBlank(patientName) ? '-' : String(patientName));
  return `result_${name}_${now.setZone(ZONE).toFormat('yyyyMMdd_HHmm')}`;
}

/**
 * What the result screen stores under `html`: the printable result and the id of the
 * specimen it belongs to, so that the export never prints another patient's result.
 */
export type StoredPrintable = PrintableResult & { specimen_id: string };

/** The record for a loaded detail of the specimen `specimenId`, built now. */
export function printableOf(
  specimenId: string | number,
  detail: ResultDetail,
  now: DateTime = jakartaNow(),
): StoredPrintable {
  return { specimen_id: textOf(specimenId), extra: detail, printable: buildPrintable(detail, now) };
}

/** The stored record when it is one of the specimen `specimenId`; nothing otherwise. */
export function printableFor(stored: unknown, specimenId: unknown): StoredPrintable | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const record = stored as Partial<StoredPrintable>;
  const id = textOf(specimenId);
  if (id === '' || record.specimen_id !== id || typeof record.printable !== 'string') {
    return undefined;
  }
  return record as StoredPrintable;
}
