import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { navigateTo } from '../../app/navigation';
import { showAlert } from '../../platform/alert';
import { retrieveData } from '../../services/LocalStore';
import { getSpecimenResultDetail, updateFeedback, updateResult } from '../../services/SpecimenApi';
import { FeedbackFormScreen } from './FeedbackFormScreen';
import { ResultScreen } from './ResultScreen';

jest.mock('../../services/SpecimenApi');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../app/navigation', () => ({ navigateTo: jest.fn() }));
jest.mock('../../widgets/pickers');

const show = (ui: ReactElement) => render(<PaperProvider>{ui}</PaperProvider>);
const navigation = { navigate: jest.fn(), goBack: jest.fn() } as never;
const ok = <T,>(response: T) => ({ status: 200, response });

beforeEach(() => jest.clearAllMocks());

describe('FeedbackFormScreen', () => {
  const route = (extra: object) =>
    ({
      params: { source: 'feedback', data: { id: 'S1', valueTop: '', valueBottom: '', extra } },
    }) as never;

  it('sends the chosen conditions with the specimen id and returns to the order, reloading', async () => {
    jest.mocked(updateFeedback).mockResolvedValue(ok(true));
    await show(
      <FeedbackFormScreen
        navigation={navigation}
        route={route({ specimen_id: 'S1', patient_name: 'Ani' })}
      />,
    );
    expect(screen.getByText('NIK: -')).toBeTruthy();
    await fireEvent.press(screen.getByText('2'));
    await fireEvent.press(screen.getByLabelText('Kondisi pot 2 *'));
    await fireEvent.press(screen.getByText('Bocor'));
    await fireEvent.changeText(
      screen.getByTestId('field-specimen_feedback_descript'),
      'bocor sedikit',
    );
    await fireEvent.press(screen.getByText('KIRIM FEEDBACK'));
    expect(updateFeedback).toHaveBeenCalledWith(
      { specimen_feedback_condition_p2: '3', specimen_feedback_descript: 'bocor sedikit' },
      'S1',
    );
    expect(navigateTo).toHaveBeenCalledWith(navigation, 'Feedback Penerimaan', {
      action: 'reload',
    });
  });

  it('stays on the form with the fixed alert when the save fails', async () => {
    jest.mocked(updateFeedback).mockResolvedValue({ status: 500 });
    await show(
      <FeedbackFormScreen
        navigation={navigation}
        route={route({ specimen_id: 'S1', patient_name: 'Ani' })}
      />,
    );
    await fireEvent.press(screen.getByText('KIRIM FEEDBACK'));
    expect(showAlert).toHaveBeenCalledWith('Maaf, terjadi kesalahan');
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('ResultScreen', () => {
  const route = (source: string) => ({ params: { source, data: { id: 'S9' } } }) as never;
  const stored = {
    specimen_test_type: '2',
    patient_name: 'Budi',
    specimen_result_date: '2026-12-20 08:00:00',
    specimen_result_lab_regnum: 'L-5',
    specimen_result_mtb: '2',
    specimen_result_qty: '3',
    specimen_result_rr: '2',
  };

  it('shows a stored result read-only without a submit button, and stores the printable result', async () => {
    jest.mocked(getSpecimenResultDetail).mockResolvedValue(ok(stored));
    await show(<ResultScreen navigation={navigation} route={route('tracking')} />);
    expect(await screen.findByDisplayValue('MTB Detected')).toBeTruthy();
    expect(screen.getByDisplayValue('2026-12-20')).toBeTruthy();
    expect(screen.getByDisplayValue('08:00:00')).toBeTruthy();
    expect(screen.getByDisplayValue('Low')).toBeTruthy();
    expect(screen.queryByText('SUBMIT RESULT')).toBeNull();
    await fireEvent.press(screen.getByLabelText('MTB Result *'));
    expect(screen.queryByText('MTB Not detected')).toBeNull();
    const record = await retrieveData<{ extra: unknown; printable: string }>('html');
    expect(record?.extra).toEqual(stored);
    expect(record?.printable).toContain('Budi');
  });

  it('enters an Xpert result with Trace, says so and returns to the order, reloading', async () => {
    jest.mocked(getSpecimenResultDetail).mockResolvedValue(ok({ specimen_test_type: '2' }));
    jest.mocked(updateResult).mockResolvedValue(ok(true));
    await show(<ResultScreen navigation={navigation} route={route('result')} />);
    await waitFor(() => expect(screen.getByLabelText('Quantity *')).toBeTruthy());
    await fireEvent.press(screen.getByText('SUBMIT RESULT'));
    expect(showAlert).toHaveBeenLastCalledWith('Required: Result date');

    await fireEvent.press(screen.getByLabelText('Result date'));
    await fireEvent.press(screen.getByText('pick day'));
    await fireEvent.press(screen.getByLabelText('Result time'));
    await fireEvent.press(screen.getByText('pick time'));
    await fireEvent.changeText(screen.getByTestId('field-specimen_result_lab_regnum'), 'L-6');
    await fireEvent.press(screen.getByLabelText('MTB Result *'));
    await fireEvent.press(screen.getByText('MTB Detected'));
    await fireEvent.press(screen.getByLabelText('Quantity *'));
    await fireEvent.press(screen.getByText('Trace'));
    expect(screen.getByDisplayValue('Rif Ref Indeterminate')).toBeTruthy();
    await fireEvent.press(screen.getByText('SUBMIT RESULT'));
    expect(updateResult).toHaveBeenCalledWith('S9', {
      specimen_result_date: '2026-03-05 07:05:00',
      specimen_result_lab_regnum: 'L-6',
      specimen_result_mtb: '2',
      specimen_result_qty: '5',
      specimen_result_rr: 3,
    });
    expect(showAlert).toHaveBeenLastCalledWith('Input result success');
    expect(navigateTo).toHaveBeenCalledWith(navigation, 'Detail Order', { action: 'reload' });
  });

  it('alerts when the detail cannot be loaded', async () => {
    jest.mocked(getSpecimenResultDetail).mockResolvedValue(undefined);
    await show(<ResultScreen navigation={navigation} route={route('result')} />);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Maaf, terjadi kesalahan'));
  });
});
