// The calendar's "today" is Jakarta's day: react-native-paper-dates reads the device's clock
// and zone, patched (patches/) to take the Asia/Jakarta day instead. Run under
// TZ=America/Los_Angeles, where the device is still on the day before.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { DatePickerModal } from 'react-native-paper-dates';

import { DatePicker } from './pickers';

// 17:30 on 31 March in Los Angeles is already 07:30 on 1 April in Jakarta.
const MOMENT = Date.parse('2026-04-01T00:30:00Z');

type Node = { type?: unknown; props?: Record<string, unknown>; children?: (Node | string)[] };

function hostNodes(node: Node | string, keep: (n: Node) => boolean, found: Node[] = []): Node[] {
  if (typeof node === 'string') return found;
  if (keep(node)) found.push(node);
  for (const child of node.children ?? []) hostNodes(child, keep, found);
  return found;
}

/** Whether the calendar draws the day (month 0-based) with the today ring. */
function ringed(year: number, month: number, day: number): boolean {
  const button = screen.getByTestId(`react-native-paper-dates-day-${year}-${month}-${day}`);
  const rings = hostNodes(button as unknown as Node, (node) => {
    const style = StyleSheet.flatten(node.props?.style as never) as { borderColor?: string };
    return style?.borderColor !== undefined && style.borderColor !== 'transparent';
  });
  return rings.length > 0;
}

describe('the calendar in Asia/Jakarta', () => {
  beforeEach(() => {
    jest.spyOn(Date, 'now').mockReturnValue(MOMENT);
  });
  afterEach(() => jest.restoreAllMocks());

  it('runs where the device is a day behind Jakarta', () => {
    expect(new Date(MOMENT).getDate()).toBe(31);
  });

  it.each([
    ['the bare modal, given no day', undefined],
    ['the app picker, opened on today', 'app'],
  ])('opens on April and rings 1 April, not 31 March: %s', async (_, kind) => {
    await render(
      <PaperProvider>
        {kind ? (
          <DatePicker visible onConfirm={jest.fn()} onDismiss={jest.fn()} />
        ) : (
          <DatePickerModal
            locale="en"
            mode="single"
            visible
            onDismiss={jest.fn()}
            onConfirm={jest.fn()}
          />
        )}
      </PaperProvider>,
    );
    // The month list draws once it knows its size.
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 480 } } };
    const sizers = hostNodes(screen.root as unknown as Node, (n) => !!n.props?.onLayout);
    for (const sizer of sizers) await fireEvent(sizer as never, 'layout', layout);
    expect(screen.getByLabelText('April 2026')).toBeTruthy();
    expect(ringed(2026, 3, 1)).toBe(true);
    expect(ringed(2026, 2, 31)).toBe(false);
  });
});
