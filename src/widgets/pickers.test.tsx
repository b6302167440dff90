/*
 * Renders each picker and confirms without choosing anything, to check that the value it opened on
 * is the value handed back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Settings } from 'luxon';
import { PaperProvider } from 'react-native-paper';

import { DatePicker, TimePicker } from './pickers';

describe('pickers', () => {
  beforeEach(() => {
    // 21:00 on the 19th in Los Angeles is 12:00 on the 20th in Jakarta. luxon's clock only:
    // fake timers would also drive the modals' animations.
    Settings.now = () => Date.parse('2026-12-20T05:00:00Z');
  });
  afterEach(() => {
    // luxon's settings are shared, so the fixed clock would otherwise stay for later tests.
    Settings.now = () => Date.now();
  });

  it('saves the Jakarta day the calendar opened on', async () => {
    const onConfirm = jest.fn();
    await render(
      <PaperProvider>
        <DatePicker visible onConfirm={onConfirm} onDismiss={jest.fn()} />
      </PaperProvider>,
    );
    await fireEvent.press(screen.getByText('Save'));
    // The modal returns local midnight of the 20th, which the picker turns into text from its
    // local fields.
    expect(onConfirm).toHaveBeenCalledWith('2026-12-20');
  });

  it('confirms the Jakarta clock it opened on, and cancels through onDismiss', async () => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    await render(
      <PaperProvider>
        <TimePicker visible onConfirm={onConfirm} onDismiss={onDismiss} />
      </PaperProvider>,
    );
    await fireEvent.press(screen.getByText('Ok'));
    expect(onConfirm).toHaveBeenCalledWith({ hours: 12, minutes: 0 });
    // The test keeps `visible` set after Ok, so the dialog is still there to cancel.
    await fireEvent.press(screen.getByText('Cancel'));
    expect(onDismiss).toHaveBeenCalled();
  });
});
