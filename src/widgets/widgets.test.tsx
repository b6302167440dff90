/*
 * Renders the shared widgets and checks them as a user meets them: by visible text, role or label,
 * and by what a press hands to the callback. Rendering goes mostly through `show`, which supplies
 * the Paper provider, while `flat` resolves styles where a colour or padding is the point. Tables
 * of cases cover the states and row kinds, and the callback checks pin argument order, since the
 * calling screens depend on it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ChoiceRow } from './ChoiceRow';
import { ChooseRow } from './ChooseRow';
import { LoadingIndicator } from './LoadingIndicator';
import { OptionDialog } from './OptionDialog';
import { Palette } from './Palette';
import { RecordList, type RecordRow } from './RecordList';
import { SafeAreaPage } from './SafeAreaPage';
import { SelectionItem } from './SelectionItem';
import { Spacer } from './Spacer';

const show = (ui: ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);
/**
 * Style props may be nested arrays; flattening merges them with later entries winning, so a test
 * reads the value that finally applies.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

/**
 * Each field has its own text, so the text found on screen tells which field was drawn and
 * therefore which kind of row.
 */
const rows: RecordRow[] = [
  { id: 1, valueTop: 'top one', valueBottom: 'bottom one', valueA: 'A one', valueD: 'D one' },
  { id: 2, valueTop: 'top two', valueBottom: 'bottom two', valueA: 'A two', valueD: 'D two' },
];

describe('RecordList', () => {
  // The given props are spread last, so a case overrides only the defaults it is about.
  const list = (props: Partial<Parameters<typeof RecordList>[0]>) =>
    show(
      <RecordList
        data={[]}
        isEmpty={false}
        refresh={false}
        onRefresh={() => {}}
        onSelect={() => {}}
        {...props}
      />,
    );

  // The last case passes rows together with isEmpty and still expects "No data found": the flag
  // wins over the data. The second passes an object where an array is expected, which must read as
  // still loading and not crash.
  it.each([
    ['an empty list', [], false, 'Loading ...'],
    ['an empty record', {}, false, 'Loading ...'],
    ['nothing', undefined, false, 'Loading ...'],
    ['no rows, isEmpty', [], true, 'No data found'],
    ['rows, isEmpty', rows, true, 'No data found'],
  ] as const)('shows only one state for %s', async (_, data, isEmpty, text) => {
    await list({ data: data as RecordRow[], isEmpty });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('top one')).toBeNull();
  });

  // "1", "2" and no type all expect the valueTop line. "4" and "choose" both show valueD, so only
  // the Detail buttons tell those two apart: one for each of the two rows, or none.
  it.each([
    ['1', 'top one', false],
    ['2', 'top one', false],
    [undefined, 'top one', false],
    ['4', 'D one', false],
    ['choose', 'D one', true],
  ])('type %s picks its row kind', async (type, line, buttons) => {
    await list({ data: rows, type });
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryAllByText('Detail')).toHaveLength(buttons ? 2 : 0);
    expect(screen.queryByText('No data found')).toBeNull();
    expect(screen.queryByText('Loading ...')).toBeNull();
  });

  it('hands the tapped row to onSelect, in the order of data', async () => {
    const onSelect = jest.fn();
    await list({ data: rows, onSelect });
    await fireEvent.press(screen.getByText('top two'));
    // Pressing the second row must give rows[1], which would fail if the list reordered its data
    // or handed back a neighbour.
    expect(onSelect).toHaveBeenCalledWith(rows[1]);
  });
});

// Zero counts as not given and gets the default 16, the same as undefined; 4 is kept.
it.each([
  [undefined, 16],
  [0, 16],
  [4, 4],
])('Spacer with padding %s pads %s', async (padding, expected) => {
  const { toJSON } = await render(<Spacer padding={padding} />);
  expect(flat((toJSON() as { props: Record<string, unknown> }).props.style).padding).toBe(expected);
});

describe('OptionDialog', () => {
  // The answer is the number of the option, not its place among the buttons shown. With only
  // option1 and option3, "Nanti" is the second button and still answers "3".
  it.each([
    [{ option1: 'Ya', option2: 'Tidak', option3: 'Nanti' }, 'Nanti', '3'],
    [{ option1: 'Ya', option3: 'Nanti' }, 'Nanti', '3'],
    [{ option1: 'Ya', option3: 'Nanti' }, 'Ya', '1'],
    [{ option2: 'Tidak' }, 'Tidak', '2'],
  ])('%j: pressing %s closes, then answers %s with the target', async (options, label, answer) => {
    // Both callbacks write to one list, because separate mocks would not show that closing comes
    // before answering.
    const calls: string[] = [];
    const onSelect = jest.fn(() => calls.push('select'));
    await show(
      <OptionDialog
        visible
        message="Lanjut?"
        onClose={() => calls.push('close')}
        onSelect={onSelect}
        target="field"
        {...options}
      />,
    );
    const labels = screen.getAllByTestId('button-text').map((t) => t.props.children);
    // Options left out must leave no button behind. Object.values follows the order the keys are
    // written in, so every case lists its options in ascending order.
    expect(labels).toEqual(Object.values(options));
    await fireEvent.press(screen.getByText(label));
    expect(calls).toEqual(['close', 'select']);
    expect(onSelect).toHaveBeenCalledWith(answer, 'field');
  });

  it('dismissing calls only onClose', async () => {
    const onClose = jest.fn();
    const onSelect = jest.fn();
    await show(
      <OptionDialog visible message="Lanjut?" option1="Ya" onClose={onClose} onSelect={onSelect} />,
    );
    // Dismissing is not an answer: onSelect must stay silent so that a caller never takes it for a
    // choice.
    await fireEvent.press(screen.getByLabelText('Close modal'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

it('SelectionItem hands back target, then id, then index', async () => {
  const onSelect = jest.fn();
  await show(
    <SelectionItem id="k7" value="Kota Tujuh" target="district" index={3} onSelect={onSelect} />,
  );
  await fireEvent.press(screen.getByText('Kota Tujuh'));
  expect(onSelect).toHaveBeenCalledWith('district', 'k7', 3);
});

// A button hands back an action with the row's `extra`, while a press elsewhere on the row hands
// back the row itself. That is why `extra` is a separate object here, and why the same callback is
// checked for both shapes.
describe('ChooseRow', () => {
  const extra = { sitb_id: 'S1' };
  it.each([
    [true, 'Batal', 'Tambah', 'batal', Palette.green],
    [false, 'Tambah', 'Batal', 'tambah', Palette.red],
  ])('added %s shows %s and Detail, not %s', async (added, shown, hidden, action, dot) => {
    const onSelect = jest.fn();
    const row: RecordRow = { id: 1, valueA: 'Pasien', added, extra };
    await show(<ChooseRow data={row} onSelect={onSelect} />);
    expect(screen.queryByText(hidden)).toBeNull();
    expect(flat(screen.getByTestId('added-dot').props.style).backgroundColor).toBe(dot);

    await fireEvent.press(screen.getByText(shown));
    expect(onSelect).toHaveBeenLastCalledWith({ action, data: extra });
    await fireEvent.press(screen.getByText('Detail'));
    expect(onSelect).toHaveBeenLastCalledWith({ action: 'detail', data: extra });
    await fireEvent.press(screen.getByText('Pasien'));
    expect(onSelect).toHaveBeenLastCalledWith(row);
    // Three presses, three calls: a button press that also reached the row around it would raise
    // this count, which the checks of the last call alone could miss.
    expect(onSelect).toHaveBeenCalledTimes(3);
  });
});

describe('ChoiceRow', () => {
  it.each(['checkbox', 'radio'] as const)(
    'is one %s named by its label that says whether it is checked',
    async (kind) => {
      const onPress = jest.fn();
      const { rerender } = await show(
        <ChoiceRow kind={kind} label="DM" checked={false} onPress={onPress} />,
      );
      const control = screen.getByRole(kind, { name: 'DM' });
      expect(control).not.toBeChecked();
      await fireEvent.press(control);
      expect(onPress).toHaveBeenCalledTimes(1);
      // The press above only reports; the checked state comes from the prop, so it is changed by
      // rendering again. A rerender replaces the whole tree, so the provider has to be repeated.
      await rerender(
        <PaperProvider>
          <ChoiceRow kind={kind} label="DM" checked onPress={onPress} />
        </PaperProvider>,
      );
      expect(screen.getByRole(kind, { name: 'DM' })).toBeChecked();
      // The drawn mark is no control of its own.
      expect(screen.getAllByRole(kind)).toHaveLength(1);
    },
  );
});

it('LoadingIndicator names its spinner by its text', async () => {
  await show(<LoadingIndicator />);
  expect(screen.getByRole('progressbar', { name: 'Loading ...' })).toBeTruthy();
});

it('SafeAreaPage keeps its content clear of the status bar and the gesture bar', async () => {
  // Top and bottom differ, so swapping them would fail the test. The provider supplies these
  // values directly, with no device to measure.
  const insets = { top: 24, bottom: 16, left: 0, right: 0 };
  await render(
    <SafeAreaInsetsContext.Provider value={insets}>
      <SafeAreaPage style={{ backgroundColor: '#FFFFFF' }}>
        <Text testID="inside">VELMORA TB</Text>
      </SafeAreaPage>
    </SafeAreaInsetsContext.Provider>,
  );
  // The padding is looked for on the direct parent of the text, so another view placed between the
  // page and its children would break this lookup.
  const page = screen.getByTestId('inside').parent!;
  expect(StyleSheet.flatten(page.props.style)).toMatchObject({
    paddingTop: 24,
    paddingBottom: 16,
    backgroundColor: '#FFFFFF',
  });
});
