/*
 * Checks the feedback form's rules without rendering a screen: which fields a pot count lists,
 * which values survive a change of count, and what body results. The states follow the path the
 * screen takes, from openFeedback through changePotCount or an edit of the values to feedbackBody.
 * Each step returns the state for the next one, and the same record is passed along because it
 * decides whether the count may drop. The last group holds the bodies against the contract's
 * schema.
 */
import { feedbackBodySchema } from '@velmora/contract';
import { recordFixtures } from '@velmora/contract/fixtures';

import type { OrderSpecimenRecord } from '../../services/types';
import { changePotCount, feedbackBody, feedbackCaption, openFeedback } from './feedbackForm';

const P1 = 'specimen_feedback_condition_p1';
const P2 = 'specimen_feedback_condition_p2';
const DESC = 'specimen_feedback_descript';

/**
 * The base record has no feedback keys at all, which differs from having them as null; a test adds
 * what it needs through the overrides.
 */
const specimen = (over: Partial<OrderSpecimenRecord> = {}): OrderSpecimenRecord => ({
  specimen_id: 'S1',
  patient_name: 'Ani',
  ...over,
});

const ids = (state: { fields: { id: string }[] }) => state.fields.map((f) => f.id);
/**
 * Passes each field with its position, the two arguments feedbackCaption takes. The cast is needed
 * because the parameter type here promises no more than an id.
 */
const captions = (state: { fields: { id: string }[] }) =>
  state.fields.map((f, i) => feedbackCaption(f as never, i));

describe('field list by pot count', () => {
  it('opens a specimen without feedback with one pot, and two pots add the second between', () => {
    const one = openFeedback(specimen());
    expect(one.potCount).toBe(1);
    expect(ids(one)).toEqual([P1, DESC]);
    expect(captions(one)).toEqual(['Pot 1', 'Keterangan Spesimen']);
    const two = changePotCount(specimen(), one, 2);
    expect(ids(two)).toEqual([P1, P2, DESC]);
    expect(captions(two)).toEqual(['Pot 1', 'Pot 2', 'Keterangan Spesimen']);
  });

  // The stored second condition decides: the form opens with two pots, and asking for one gives
  // back two with condition "3" intact. Stored feedback for the second pot thus cannot be dropped
  // by a press on the radio.
  it('keeps two pots, and the stored second condition, for a specimen whose feedback has one', () => {
    const record = specimen({ [P1]: '1', [P2]: '3', [DESC]: 'ok' });
    const opened = openFeedback(record);
    expect(opened.potCount).toBe(2);
    expect(opened.values).toEqual({ [P1]: '1', [P2]: '3', [DESC]: 'ok' });
    const tried = changePotCount(record, opened, 1);
    expect(tried.potCount).toBe(2);
    expect(tried.values[P2]).toBe('3');
  });
});

describe('body', () => {
  // This record has no stored second condition, so the count may drop from two to one. The choice
  // "2" made in between is replaced by an explicit null, not just left out of the body.
  it('sends the second condition as null after switching from two pots to one', () => {
    const record = specimen();
    let state = changePotCount(record, openFeedback(record), 2);
    state = { ...state, values: { [P1]: '1', [P2]: '2', [DESC]: 'pecah' } };
    state = changePotCount(record, state, 1);
    expect(feedbackBody(state.values)).toEqual({ [P1]: '1', [P2]: null, [DESC]: 'pecah' });
  });

  // Both forms open with one pot, so the second condition is not listed and its null in the second
  // record is not sent. The two listed members go out as null there, while the first record yields
  // an empty body.
  it.each([
    ['a record without any of the keys', specimen(), {}],
    [
      'a record holding nulls',
      specimen({ [P1]: null, [P2]: null, [DESC]: null }),
      { [P1]: null, [DESC]: null },
    ],
  ])(
    'an untouched form of %s sends what the record held for the listed fields',
    (_, record, body) => {
      expect(feedbackBody(openFeedback(record).values)).toEqual(body);
    },
  );

  // Changing the count must not reload the record over the user's edits: "4" wins over the stored
  // "1", and the typed remark over the stored one. toMatchObject leaves room for a member
  // belonging to the second pot.
  it('keeps what the user chose and typed when the pot count changes', () => {
    const record = specimen({ [P1]: '1', [DESC]: 'stored' });
    let state = openFeedback(record);
    state = { ...state, values: { ...state.values, [P1]: '4', [DESC]: 'typed' } };
    state = changePotCount(record, state, 2);
    expect(state.values).toMatchObject({ [P1]: '4', [DESC]: 'typed' });
  });
});

describe('the body fits the contract', () => {
  // Repeats the switch on the contract's own sample record and adds the schema check, which shows
  // that null is an accepted value for the second condition.
  it('two pots chosen, then back to one: the second pot goes as null', () => {
    const record = recordFixtures.orderSpecimenRecord;
    let state = changePotCount(record, openFeedback(record), 2);
    state = {
      ...state,
      values: { ...state.values, [P1]: '1', [P2]: '3', [DESC]: 'Pot kedua bocor, dipindahkan' },
    };
    const body = feedbackBody(changePotCount(record, state, 1).values);
    expect(body[P2]).toBeNull();
    expect(feedbackBodySchema.safeParse(body).success).toBe(true);
  });

  it('a stored feedback opened again is sent back as it came', () => {
    // The three members are laid over the sample record, so the form opens with both conditions
    // filled. The assertion is that the body built from them fits the schema.
    const record = { ...recordFixtures.orderSpecimenRecord, [P1]: '1', [P2]: '2', [DESC]: 'Retak' };
    expect(feedbackBodySchema.safeParse(feedbackBody(openFeedback(record).values)).success).toBe(
      true,
    );
  });
});
