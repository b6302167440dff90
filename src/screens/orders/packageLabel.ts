// The package label of a sent order: its number in large type, its QR code, the sender, the
// destination, the order date and the specimen count, on one page. The same page is built
// twice: as HTML for Android's converter (values HTML-escaped) and as a pdfmake definition
// for the web, where pdfmake draws the QR code itself.
import type { PdfDocument } from '../../platform/pdfExport';
import type { OrderRecord } from '../../services/types';
import { parseJakarta } from '../../widgets/jakartaTime';
import { qrSvg } from '../../widgets/qr/qrMatrix';
import { escapeHtml, fileNamePart } from '../lab/printableResult';

type LabelOrder = Partial<OrderRecord>;

/** "label_" + the order number, each character that cannot stand in a file name as "_". */
export function labelFileName(orderNumber: string): string {
  return `label_${fileNamePart(orderNumber)}`;
}

const shown = (value: unknown) =>
  value === undefined || value === null || String(value).trim() === '' ? '-' : String(value);

/** The order's calendar day in Jakarta; text that is no date is printed as received. */
function orderDay(value: unknown): string {
  const day = typeof value === 'string' ? parseJakarta(value) : null;
  return day ? day.toFormat('yyyy-MM-dd') : shown(value);
}

export type LabelRow = [label: string, value: string];

export function labelRows(order: LabelOrder): LabelRow[] {
  return [
    ['Pengirim', shown(order.faskes_pengirim)],
    ['Tujuan', shown(order.faskes_penerima)],
    ['Tanggal Order', orderDay(order.order_date)],
    ['Jumlah Spesimen', shown(order.total_specimen)],
  ];
}

/** The QR's side on the label, in CSS px and PDF points alike. */
const QR_SIZE = 180;

const STYLE =
  '@page{size:A6;margin:8mm}body{font-family:sans-serif;margin:0;text-align:center}' +
  'h1{font-size:26px;margin:0 0 8px;word-break:break-all}' +
  'table{width:100%;border-collapse:collapse;text-align:left;font-size:13px;margin-top:8px}' +
  'td{border:1px solid #9e9e9e;padding:4px;vertical-align:top}td:first-child{width:38%}';

export function labelHtml(order: LabelOrder): string {
  const number = String(order.order_number ?? '');
  const rows = labelRows(order)
    .map(([label, value]) => `<tr><td>${escapeHtml(label)}</td><td>${escapeHtml(value)}</td></tr>`)
    .join('');
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><style>${STYLE}</style></head><body>` +
    `<h1>${escapeHtml(number)}</h1><div>${qrSvg(number, QR_SIZE)}</div>` +
    `<table>${rows}</table></body></html>`
  );
}

/** pdfmake lays out plain text: nothing in it is read as markup, so nothing is escaped. */
export function labelDefinition(order: LabelOrder): Record<string, unknown> {
  const number = String(order.order_number ?? '');
  return {
    pageSize: 'A6',
    pageMargins: [22, 22, 22, 22],
    info: { title: labelFileName(number) },
    content: [
      { text: number, fontSize: 22, bold: true, alignment: 'center', margin: [0, 0, 0, 8] },
      { qr: number, fit: QR_SIZE - 30, eccLevel: 'M', alignment: 'center', margin: [0, 0, 0, 10] },
      {
        table: {
          widths: ['38%', '*'],
          body: labelRows(order),
        },
        fontSize: 10,
      },
    ],
  };
}

/** The label's page as each platform's converter takes it, and the name of its file. */
export function packageLabel(order: LabelOrder): { document: PdfDocument; fileName: string } {
  return {
    document: { html: labelHtml(order), definition: labelDefinition(order) },
    fileName: labelFileName(String(order.order_number ?? '')),
  };
}
