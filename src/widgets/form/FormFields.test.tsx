/*
 * Renders FormFields in a form that holds its own state and checks what typing, touches, picker
 * results and per-form rules do to the values. `show` mounts the harness, an edit goes through
 * `onChange` into its state, and each render copies that state into the object the test holds. The
 * picker module is mocked, so texts such as 'pick day' stand for its outcomes. Tests that depend
 * on the current day fix the clock before they render.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import type { FieldDef, ValueRecord } from './fieldDef';
import { FormFields, type FormFieldsProps } from './FormFields';

// Jest hoists this call above the imports, so FormFields itself receives the mocked pickers.
jest.mock('../pickers');

/**
 * Fields are required unless a test says otherwise, so their labels end in " *"; `over` is spread
 * last and wins.
 */
const f = (over: Partial<FieldDef>): FieldDef => ({
  id: 'x',
  question: 'Q',
  placeholder: 'P',
  value: '',
  type: 'text',
  required: true,
  readonly: false,
  ...over,
});

/**
 * Order matters: a caption's position is the index in this array, so 'kind' is 1. Its preset '2'
 * is not a stored value, because the harness does not start from the fields' initial values.
 */
const fields: FieldDef[] = [
  f({ id: 'name', question: 'Name', type: 'text' }),
  f({
    id: 'kind',
    question: 'Kind',
    type: 'select',
    value: '2',
    options: [
      { id: 1, value: 'One' },
      { id: 2, value: 'Two' },
    ],
  }),
  f({ id: 'day', question: 'Day', type: 'date' }),
  f({ id: 'clock', question: 'Clock', type: 'time' }),
  f({ id: 'risk', question: 'Risk', type: 'checkbox', value: false, required: false }),
  f({ id: 'secret', question: 'Secret', hidden: true }),
  // A type outside the set, as a table built from untyped data could hold.
  f({ id: 'odd', question: 'Odd', type: 'slider' as FieldDef['type'] }),
];

/** A form that keeps its values, as the real forms do; `seen` exposes them. */
function Harness(props: Partial<FormFieldsProps> & { start?: ValueRecord; seen: ValueRecord }) {
  // `start` counts at the first render alone; without it the record is empty and every field reads
  // as undefined.
  const [values, setValues] = useState<ValueRecord>(props.start ?? {});
  // Copies into the caller's own object at each render, so a test sees new values without asking
  // again.
  Object.assign(props.seen, values);
  // The order of the props is the rule here: a test may replace `fields` and `editable`, which
  // come before the spread, but not `values` and `onChange`, which come after it and keep the
  // harness in charge of the state.
  return (
    <FormFields
      fields={fields}
      editable
      {...props}
      values={values}
      onChange={(id, value) => setValues((v) => ({ ...v, [id]: value }))}
    />
  );
}

async function show(props: Partial<FormFieldsProps> & { start?: ValueRecord } = {}) {
  const seen: ValueRecord = {};
  await render(
    <PaperProvider>
      <Harness {...props} seen={seen} />
    </PaperProvider>,
  );
  // This is the live object, not a snapshot: what a test reads from it later includes the edits
  // made since.
  return seen;
}

// A dialog's closing animation ends on a timer: fake time runs it only inside act().
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'Date'] }));
// Runs after a failed test too, so a clock fixed inside one test cannot leak into the next.
afterEach(() => jest.useRealTimers());

describe('edit gate open', () => {
  it('stores typed text, the chosen option id as text, and toggles the checkbox', async () => {
    // '2' is the stored text for an unchecked box, so the touch below turns it into the boolean
    // true, not into '1'.
    const seen = await show({ start: { risk: '2' } });
    await fireEvent.changeText(screen.getByTestId('field-name'), 'Ani');
    await fireEvent.press(screen.getByLabelText('Kind *'));
    await fireEvent.press(screen.getByText('One'));
    // The blank at the end belongs to the label: an optional field has it where a required one has
    // " *".
    await fireEvent.press(screen.getByLabelText('Risk '));
    expect(seen).toMatchObject({ name: 'Ani', kind: '1', risk: true });
    expect(screen.queryByText('Two')).toBeNull(); // the dialog closed after the choice
  });

  it('stores a picked day, a picked time with seconds, and today when the picker is dismissed', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-20T18:00:00Z') }); // already the 21st in Jakarta
    const seen = await show();
    await fireEvent.press(screen.getByLabelText('Day *'));
    await fireEvent.press(screen.getByText('dismiss day'));
    // With no day stored, a dismissal is handled like an empty confirmation and takes today: 18:00
    // UTC is 01:00 of the next day in Jakarta.
    expect(seen.day).toBe('2026-12-21');
    await fireEvent.press(screen.getByLabelText('Clock *'));
    await fireEvent.press(screen.getByText('pick time'));
    await fireEvent.press(screen.getByLabelText('Day *'));
    await fireEvent.press(screen.getByText('pick day'));
    // The confirmed day replaces the one stored by the dismissal. Hour and minute are padded to
    // two digits and the seconds are fixed, so 7 and 5 give '07:05:00'.
    expect(seen).toMatchObject({ day: '2026-03-05', clock: '07:05:00' });
    jest.useRealTimers();
  });

  it.each([
    ['Day *', 'dismiss day', { day: '1975-08-16' }],
    ['Clock *', 'dismiss time', { clock: '09:30:00' }],
  ])('a dismissed picker keeps a stored value (%s)', async (label, dismiss, start) => {
    const onDatePicked = jest.fn();
    const onTimePicked = jest.fn();
    const seen = await show({ start, onDatePicked, onTimePicked });
    await fireEvent.press(screen.getByLabelText(label));
    await fireEvent.press(screen.getByText(dismiss));
    expect(seen).toEqual(start);
    expect(screen.queryByText(dismiss)).toBeNull(); // the picker closed
    // The values alone would not prove this: a handler replaces the write through `onChange`, so a
    // day or time wrongly taken would show up here and leave `seen` unchanged.
    expect([...onDatePicked.mock.calls, ...onTimePicked.mock.calls]).toEqual([]);
  });

  it('tells a handler whether the day was picked or today was taken', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-20T05:00:00Z') });
    const onDatePicked = jest.fn();
    await show({ onDatePicked });
    await fireEvent.press(screen.getByLabelText('Day *'));
    await fireEvent.press(screen.getByText('pick day'));
    await fireEvent.press(screen.getByLabelText('Day *'));
    await fireEvent.press(screen.getByText('confirm no day'));
    // The third member separates the cases: true for the confirmed day, false when the
    // confirmation brought none and the current day was filled in.
    expect(onDatePicked.mock.calls.map(([field, day, picked]) => [field.id, day, picked])).toEqual([
      ['day', '2026-03-05', true],
      ['day', '2026-12-20', false],
    ]);
    jest.useRealTimers();
  });

  it('lets the form supply or refuse the list and take over the choice', async () => {
    const onChoose = jest.fn();
    // The first touch is refused with undefined, the second gets a list; both arrive as promises,
    // which the form awaits before it opens the dialog.
    const onSelectTouch = jest
      .fn()
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce([{ id: 'Z9', value: 'Zone nine' }]);
    await show({ onSelectTouch, onChoose });
    await fireEvent.press(screen.getByLabelText('Kind *'));
    // A refusal does not fall back to the field's own options.
    expect(screen.queryByText('One')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Kind *'));
    await fireEvent.press(screen.getByText('Zone nine'));
    expect(onChoose).toHaveBeenCalledWith(expect.objectContaining({ id: 'kind' }), 'Z9');
  });
});

it('with the edit gate closed, typing and touches change nothing', async () => {
  const start = { name: 'Stored', kind: '1', risk: '1' };
  const seen = await show({ editable: false, start });
  await fireEvent.changeText(screen.getByTestId('field-name'), 'Typed');
  // `editable` does not disable the touch areas of selects and dates; their handlers check the
  // gate, so a press must end there.
  await fireEvent.press(screen.getByLabelText('Kind *'));
  await fireEvent.press(screen.getByLabelText('Day *'));
  await fireEvent.press(screen.getByLabelText('Risk '));
  expect(screen.queryByText('Two')).toBeNull();
  expect(screen.queryByText('pick day')).toBeNull();
  expect(seen).toEqual(start);
});

describe('per-form rules', () => {
  /** Which option text the Kind select shows, '' for none. */
  const selectText = () =>
    ['One', 'Two'].find((text) =>
      within(screen.getByTestId('field-kind')).queryByDisplayValue(text),
    ) ?? '';

  it.each([
    ['no preset rule', {}, ''],
    ['preset rule', { showPreset: true }, 'Two'],
  ])('an empty select shows its preset only under the %s', async (_, rules, text) => {
    // The record has no 'kind', so under the rule the field's own value '2' is looked up and gives
    // 'Two'; without it the empty value matches no option.
    await show({ rules });
    expect(selectText()).toBe(text);
  });

  it('without the result rule a read-only select still shows its text and opens', async () => {
    // Copies the one changed field, since `fields` is shared by all tests here.
    const locked = fields.map((x) => (x.id === 'kind' ? { ...x, readonly: true } : x));
    await show({ fields: locked, start: { kind: '1' } });
    expect(selectText()).toBe('One');
    await fireEvent.press(screen.getByLabelText('Kind *'));
    expect(screen.getByText('Two')).toBeTruthy(); // the dialog opens: readonly has no effect
  });

  it('a read-only select under the result rule shows nothing and opens nothing', async () => {
    const locked = fields.map((x) => (x.id === 'kind' ? { ...x, readonly: true } : x));
    await show({ fields: locked, start: { kind: '1' }, rules: { readonlySelectDisabled: true } });
    // The stored '1' would give 'One'; the rule blanks the text before any lookup.
    expect(selectText()).toBe('');
    await fireEvent.press(screen.getByLabelText('Kind *'));
    expect(screen.queryByText('Two')).toBeNull();
  });

  it('hides hidden fields, fields the form hides and unknown types, keeping their values', async () => {
    const seen = await show({
      start: { secret: 'kept', name: 'kept too' },
      rules: { isHidden: (x) => x.id === 'name', dateHint: 'question' },
    });
    expect(screen.queryByTestId('field-secret')).toBeNull();
    expect(screen.queryByTestId('field-name')).toBeNull();
    // This field is not hidden: it passes the visibility check and is dropped because its type has
    // no widget.
    expect(screen.queryByTestId('field-odd')).toBeNull();
    expect(screen.getByLabelText('Day')).toBeTruthy(); // the question as the date hint
    expect(seen).toMatchObject({ secret: 'kept', name: 'kept too' });
  });
});

it('shows a caption above a field when the form gives one', async () => {
  // Positions count from 0 over the whole table, and undefined draws no caption line.
  await show({ captionOf: (x, position) => (x.id === 'kind' ? `Pot ${position}` : undefined) });
  expect(screen.getByText('Pot 1')).toBeTruthy();
});
