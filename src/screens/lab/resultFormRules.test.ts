/*
 * Checks the rules of the result form without rendering it. A stored detail becomes a form state
 * through `loadResult`, `chooseResult` gives the next state for a choice, and `submitResult`
 * answers with either a body or an error text. The tests chain these calls and look at values,
 * locks and bodies along the way. The last group also runs the bodies through the contract's own
 * schema.
 */
import { parseDayTime, resultBodySchema } from '@velmora/contract';
import { recordFixtures } from '@velmora/contract/fixtures';

import type { ResultDetail } from '../../services/types';
import {
  chooseResult,
  loadResult,
  resultFields,
  shownFields,
  submitResult,
  type ResultFormState,
} from './resultFormRules';
import { questions } from './ResultFieldTable';

/**
 * An Xpert detail by default; `over` is spread last, so it can replace the category too.
 */
const xpert = (over: ResultDetail = {}): ResultDetail => ({ specimen_test_type: '2', ...over });

// "toString" stands for names that every plain object inherits: a bare lookup would find a
// function there instead of no fields. Unknown and absent categories show an empty form and don't
// throw.
it.each([
  ['1', ['Result date', 'Result time', 'Lab registration number', 'Microscopy result']],
  [
    '2',
    [
      'Result date',
      'Result time',
      'Lab registration number',
      'MTB Result',
      'Quantity',
      'Result RR',
    ],
  ],
  ['3', []],
  ['toString', []],
  [null, []],
  [undefined, []],
])('category %j shows %j', (category, shown) => {
  expect(resultFields(category).map((f) => f.question)).toEqual(shown);
});

describe('loading a stored result', () => {
  it('splits the stored date-time, read as Jakarta time, into date and time', () => {
    // Under TZ=America/Los_Angeles a phone-zone reading would give another day and hour.
    const state = loadResult(
      xpert({
        specimen_result_date: '2026-12-20 01:30:00',
        specimen_result_mtb: '2',
        specimen_number: 'N1',
      }),
    );
    // The digits come back unchanged because the text is both read and written as Jakarta time.
    // `specimen_number` is dropped, as it is no field of the form.
    expect(state.values).toEqual({
      specimen_result_date: '2026-12-20',
      specimen_result_time: '01:30:00',
      specimen_result_mtb: '2',
    });
  });

  it('keeps the instant of a date-time with an offset, written in Jakarta', () => {
    const state = loadResult(xpert({ specimen_result_date: '2026-12-19T20:15:00Z' }));
    // 20:15 UTC plus seven hours is 03:15 on the following day, so the date changes along with the
    // time.
    expect(state.values).toMatchObject({
      specimen_result_date: '2026-12-20',
      specimen_result_time: '03:15:00',
    });
  });

  it('makes both values null for an empty stored date', () => {
    // The time key is present as well, although the record has no such key: both values come from
    // the one stored date-time.
    expect(loadResult(xpert({ specimen_result_date: '' })).values).toEqual({
      specimen_result_date: null,
      specimen_result_time: null,
    });
  });

  it('locks Quantity and Result RR for a stored "MTB Not detected", so it submits', () => {
    const state = loadResult(
      xpert({
        specimen_result_date: '2026-12-20 08:00:00',
        specimen_result_lab_regnum: 'L-1',
        specimen_result_mtb: '1',
        specimen_result_qty: null,
        specimen_result_rr: null,
      }),
    );
    // The locks follow from the stored code "1" at loading, before any choice is made.
    expect(
      shownFields(state)
        .filter((f) => f.readonly)
        .map((f) => f.id),
    ).toEqual(['specimen_result_qty', 'specimen_result_rr']);
    // Locked fields are exempt from the required check. Their stored nulls go out as null; only a
    // choice turns them into empty text.
    expect(submitResult(state)).toEqual({
      body: {
        specimen_result_date: '2026-12-20 08:00:00',
        specimen_result_lab_regnum: 'L-1',
        specimen_result_mtb: '1',
        specimen_result_qty: null,
        specimen_result_rr: null,
      },
    });
  });
});

describe('Trace and MTB rules', () => {
  // Date, time and registration number are filled, so what a test still finds missing concerns the
  // MTB fields.
  const filled = () =>
    loadResult(
      xpert({ specimen_result_date: '2026-12-20 08:00:00', specimen_result_lab_regnum: 'L-2' }),
    );

  it('"Trace" sets Result RR to the number 3; choosing RR 3 itself holds the text "3"', () => {
    // MTB is chosen before Quantity, the order a user follows. Quantity "5" is "Trace".
    const traced = chooseResult(
      chooseResult(filled(), 'specimen_result_mtb', '2'),
      'specimen_result_qty',
      '5',
    );
    expect(submitResult(traced)).toEqual({
      body: {
        specimen_result_date: '2026-12-20 08:00:00',
        specimen_result_lab_regnum: 'L-2',
        specimen_result_mtb: '2',
        specimen_result_qty: '5',
        specimen_result_rr: 3,
      },
    });
    const chosen = chooseResult(traced, 'specimen_result_rr', '3');
    expect(chosen.values.specimen_result_rr).toBe('3');
  });

  it('"MTB Not detected" empties and locks Quantity and RR; "MTB Detected" makes them required again', () => {
    // Quantity gets a value first, so that the emptying by the next choice can be seen.
    let state = chooseResult(filled(), 'specimen_result_qty', '1');
    state = chooseResult(state, 'specimen_result_mtb', '1');
    expect(state.values).toMatchObject({ specimen_result_qty: '', specimen_result_rr: '' });
    expect(submitResult(state)).toMatchObject({
      body: { specimen_result_mtb: '1', specimen_result_qty: '', specimen_result_rr: '' },
    });
    state = chooseResult(state, 'specimen_result_mtb', '2');
    expect(state.locked).toEqual([]);
    // Unlocking does not bring back the earlier Quantity "1". It stays empty and is the first
    // required field without a value.
    expect(submitResult(state)).toEqual({ error: 'Required: Quantity' });
  });

  it('leaves the shared table unmarked', () => {
    // The returned state is ignored on purpose; only a side effect on the table matters. A lock
    // marked there would carry over to every form opened later.
    chooseResult(filled(), 'specimen_result_mtb', '1');
    expect(questions.every((f) => !f.readonly)).toBe(true);
    expect(loadResult(xpert()).locked).toEqual([]);
  });
});

describe('submitting', () => {
  // Several fields are empty in both cases, but the error names only the first in list order:
  // date, then time.
  it.each([
    ['no result date', {}, 'Required: Result date'],
    ['no time', { specimen_result_date: '2026-12-20' }, 'Required: Result time'],
  ])('refuses a microscopy form with %s', (_, values, error) => {
    const state = { ...loadResult({ specimen_test_type: '1' }), values };
    expect(submitResult(state)).toEqual({ error });
  });

  it('sends a microscopy body with date and time joined', () => {
    const state = {
      ...loadResult({ specimen_test_type: '1' }),
      values: {
        specimen_result_date: '2026-12-20',
        specimen_result_time: '09:05:00',
        specimen_result_lab_regnum: 'L-3',
        specimen_result_microscopic: '4',
      },
    };
    // The time has no key of its own in the body; "09:05:00" is joined to the date with a space.
    expect(submitResult(state)).toEqual({
      body: {
        specimen_result_date: '2026-12-20 09:05:00',
        specimen_result_lab_regnum: 'L-3',
        specimen_result_microscopic: '4',
      },
    });
  });

  // With no fields there is nothing required to be missing, so the required check alone would let
  // an empty body through.
  it('sends nothing for a form that shows no field, and says why', () => {
    expect(submitResult(loadResult({ specimen_test_type: '9' }))).toEqual({
      error: 'Kategori pemeriksaan spesimen tidak dikenal',
    });
  });
});

describe('the submitted bodies fit the contract', () => {
  // Overwrites the three fields that are typed or picked and leaves the coded results as loaded,
  // so a test only has to make the choices it is about.
  const picked = (state: ResultFormState): ResultFormState => ({
    ...state,
    values: {
      ...state.values,
      specimen_result_date: '2026-12-26',
      specimen_result_time: '09:15:00',
      specimen_result_lab_regnum: 'LAB/2026/0042',
    },
  });
  const sent = (state: ResultFormState) => {
    const check = submitResult(state);
    // Fails with the form's own message when the submit was refused, and tells the type checker
    // that a body is present from here on.
    if (!('body' in check)) throw new Error(check.error);
    expect(resultBodySchema.safeParse(check.body).success).toBe(true);
    expect(parseDayTime(String(check.body.specimen_result_date))).toBeDefined();
    return check.body;
  };
  const stored = recordFixtures.resultDetail;

  it('microscopy', () => {
    // Only the category is replaced. The fixture's other values stay in the record, yet the body
    // must fit the contract.
    const state = picked(loadResult({ ...stored, specimen_test_type: '1' }));
    sent(chooseResult(state, 'specimen_result_microscopic', '4'));
  });

  it('Xpert with Trace sends Result RR as the number 3', () => {
    // Choosing "MTB Detected" first opens Quantity and RR whatever MTB code the fixture holds.
    let state = chooseResult(picked(loadResult(stored)), 'specimen_result_mtb', '2');
    state = chooseResult(state, 'specimen_result_qty', '5');
    expect(sent(state).specimen_result_rr).toBe(3);
  });

  it('a stored Xpert result changed to "MTB Not detected" sends Quantity and RR empty', () => {
    // `picked` is not used here, so the fixture's own date and registration number have to be
    // enough for the submit.
    const body = sent(chooseResult(loadResult(stored), 'specimen_result_mtb', '1'));
    expect([body.specimen_result_qty, body.specimen_result_rr]).toEqual(['', '']);
  });
});
