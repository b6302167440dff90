/*
 * Checks the printable result by what a reader would see: a built document is flattened to lines
 * of text and compared with the expected ones. Escaping, the English generation time and the
 * export's file name are tested on their own. Moments are passed in as fixed instants, and the one
 * test that leaves the moment out freezes the clock, so the day and zone of the machine don't
 * matter.
 */
import { DateTime } from 'luxon';

import type { ResultDetail } from '../../services/types';
import { buildPrintable, generationTime, resultFileName } from './printableResult';

/** The document's text in reading order, cells joined by " | ", one block or row a line. */
function textOf(html: string): string[] {
  // The order matters. The head goes first, because stripping tags alone would leave its style
  // rules as text, and cells are joined while their tags still mark the border. Entities are not
  // decoded, so escaped text stays visible as such.
  return html
    .replace(/<head>.*<\/head>/, '')
    .replace(/<\/td><td>/g, ' | ')
    .split(/<br>|<\/tr>|<\/h1>|<\/h3>/)
    .map((part) => part.replace(/<[^>]+>/g, '').trim())
    .filter(Boolean);
}

/**
 * With neither a microscopy grade nor a stool code, this alone prints as Xpert with sputum rows.
 * The second sputum code "9" matches no row and prints "-".
 */
const base: ResultDetail = {
  order_number: 'ORD-7',
  patient_name: 'Siti Aminah',
  specimen_number: 'SP-1',
  order_date_delivered: '2026-12-18',
  order_date_received: '2026-12-19',
  specimen_exam_purpose: '2',
  specimen_result_lab_regnum: 'LAB-9',
  specimen_transport_coldchain: '1',
  specimen_type_sputum_app1: '2',
  specimen_type_sputum_app2: '9',
  specimen_result_date: '2026-12-20 08:00:00',
};

// 2026-03-05 14:30:05 in Jakarta.
const at = DateTime.fromISO('2026-03-05T07:30:05Z');

// The grade alone turns the document into a microscopy one; "4" reads "1-9".
it('prints a microscopy result', () => {
  expect(textOf(buildPrintable({ ...base, specimen_result_microscopic: '4' }, at))).toEqual([
    'Miscroscopic Test Result',
    'VELMORA TAVRIN - ANDROID, March 5th 2026, 2:30:05 pm',
    'Specimen Data',
    'Order Number | ORD-7',
    'Name of TB Presumptive/Case | Siti Aminah',
    'Specimen Number | SP-1',
    'Date of Delivery | 2026-12-18',
    'Date of Received | 2026-12-19',
    'Examination Purpose | Diagnoses - DR TB',
    'Lab Registration Number | LAB-9',
    'Specimen Condition',
    'Transported in cold chain? | Yes, end to end',
    'Sputum condition (1) | Bloodstreak',
    'Sputum condition (2) | -',
    'Miscroscopic Examination Result',
    'Microscopic Result | 1-9',
    'Date of Result | 2026-12-20 08:00:00',
  ]);
});

it('prints an Xpert result, also for a detail of another category without a microscopy grade', () => {
  const text = textOf(
    buildPrintable(
      {
        ...base,
        specimen_test_type: '1',
        specimen_result_mtb: '2',
        specimen_result_qty: '5',
        specimen_result_rr: 3,
      },
      at,
    ),
  );
  expect(text[0]).toBe('Xpert Test Result');
  expect(text.slice(-5)).toEqual([
    'Xpert Examination Result',
    'MTB Result | MTB detected',
    'Quantity | Trace',
    'RR Result | Rif Ref Indeterminate',
    'Date of Result | 2026-12-20 08:00:00',
  ]);
});

it('prints a stool specimen with its stool row in place of the sputum rows, and fallbacks', () => {
  const text = textOf(
    buildPrintable(
      {
        ...base,
        specimen_type_stool_app: '3',
        specimen_exam_purpose: '7',
        specimen_transport_coldchain: null,
        specimen_result_mtb: '1',
        specimen_result_qty: '',
        specimen_result_rr: '',
      },
      at,
    ),
  );
  expect(text).toContain('Stool condition | Liquid');
  expect(text.some((line) => line.startsWith('Sputum'))).toBe(false);
  expect(text).toContain('Examination Purpose | Follow Up After Completion');
  expect(text).toContain('Transported in cold chain? | No, not at all');
  expect(text).toContain('Quantity | -');
});

it('escapes every value and prints absent ones as "-"', () => {
  const html = buildPrintable(
    {
      patient_name: '<img src=x onerror=alert(1)>',
      order_number: 'A&B "quoted"',
      specimen_result_microscopic: '5',
    },
    at,
  );
  expect(html).not.toContain('<img');
  expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  // "&" has to be replaced before the other characters; done later, it would turn "&lt;" into
  // "&amp;lt;".
  expect(html).toContain('A&amp;B &quot;quoted&quot;');
  const text = textOf(html);
  expect(text).toContain('Specimen Number | -');
  expect(text).toContain('Date of Result | -');
});

// Jakarta is seven hours ahead of UTC, so 17:00 is midnight of the next day, written as 12 am. The
// 11th takes "th" although it ends in 1, and 16:59:59 is the day's last second.
it.each([
  ['2026-01-01T17:00:00Z', 'January 2nd 2026, 12:00:00 am'],
  ['2026-11-11T05:09:03Z', 'November 11th 2026, 12:09:03 pm'],
  ['2026-08-23T16:59:59Z', 'August 23rd 2026, 11:59:59 pm'],
])('writes the generation time %s as %j in Jakarta, in English', (iso, text) => {
  // The moment arrives with an Indonesian locale, so English names show that the function sets its
  // own.
  expect(generationTime(DateTime.fromISO(iso).setLocale('id-ID'))).toBe(text);
});

describe('file name', () => {
  // Without this the frozen clock would stay in place for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('takes the export time in Jakarta, not the phone zone', () => {
    // 20 Dec 2026 18:45 in Los Angeles is already 21 Dec 09:45 in Jakarta.
    jest.useFakeTimers({ now: new Date('2026-12-21T02:45:00Z') });
    expect(resultFileName('Siti Aminah')).toBe('result_Siti Aminah_20261221_0945');
  });

  // Each forbidden character becomes one "_" while dots stay, so no separator is left to lead into
  // another folder. A missing name becomes "-".
  it.each([
    ['../../etc/passwd', 'result_.._.._etc_passwd_20260305_1430'],
    ['a\\b:c*d?e"f<g>h|i', 'result_a_b_c_d_e_f_g_h_i_20260305_1430'],
    ['line\nbreak', 'result_line_break_20260305_1430'],
    [undefined, 'result_-_20260305_1430'],
  ])('makes %j safe as a file name directly in Documents', (name, file) => {
    expect(resultFileName(name, at)).toBe(file);
  });
});
