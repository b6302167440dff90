/*
 * Drives the feedback form, the result form and the print button as rendered screens, with the
 * specimen service, alerts, navigation, pickers and PDF writer mocked. A test sets the service's
 * reply, presses and types as a user would, then checks the body sent, the alert and the
 * navigation. The local store is not mocked here: the record a result screen puts under `html` is
 * read back from it, and in the last group that record is what ties the screen to the print
 * button.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { navigateTo } from '../../navigation/navigation';
import { showAlert } from '../../platform/alert';
import { writePdf } from '../../platform/pdfExport';
import { retrieveData } from '../../services/LocalStore';
import { getSpecimenResultDetail, updateFeedback, updateResult } from '../../services/SpecimenApi';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import { FeedbackFormScreen } from './FeedbackFormScreen';
import { ResultPrintButton } from './ResultPrintButton';
import { ResultScreen } from './ResultScreen';
import { noReply } from '../../services/testing/noReply';

jest.mock('../../services/SpecimenApi');
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../navigation/navigation', () => ({ navigateTo: jest.fn() }));
// The result test presses the replacement's "pick day" and "pick time" and counts on them giving
// 2026-03-05 and 07:05:00.
jest.mock('../../widgets/pickers');
// Permission is granted and writing succeeds, so when `writePdf` is not called, the button itself
// stopped the export.
jest.mock('../../platform/pdfExport', () => ({
  requestStoragePermission: jest.fn(async () => true),
  writePdf: jest.fn(async (_: string, name: string) => ({ name, uri: 'file:///x.pdf' })),
  openPdf: jest.fn(),
}));

const show = (ui: ReactElement) =>
  render(<PaperProvider>{ui}</PaperProvider>, { wrapper: QueryWrapper });
const navigation = { navigate: jest.fn(), goBack: jest.fn() } as never;
const ok = <T,>(response: T) => ({ status: 200, response });

// Clears recorded calls but keeps implementations: the factories above go on working, and a
// `mockResolvedValue` outlasts its test. A test therefore has to set the reply it depends on.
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
    // The record holds no such number, so the form has to show "-" in its place.
    expect(screen.getByText('NIK: -')).toBeTruthy();
    // The record has no second condition, so the form opens with one pot. Without this press the
    // field "Kondisi pot 2 *" is not listed and the next step finds nothing.
    await fireEvent.press(screen.getByText('2'));
    await fireEvent.press(screen.getByLabelText('Kondisi pot 2 *'));
    await fireEvent.press(screen.getByText('Bocor'));
    await fireEvent.changeText(
      screen.getByTestId('field-specimen_feedback_descript'),
      'bocor sedikit',
    );
    await fireEvent.press(screen.getByText('KIRIM FEEDBACK'));
    // The first pot's condition is absent: the record has no key for it and nobody chose it, so it
    // never enters the values. "Bocor" travels as its code "3", the remark as typed.
    expect(updateFeedback).toHaveBeenCalledWith(
      { specimen_feedback_condition_p2: '3', specimen_feedback_descript: 'bocor sedikit' },
      'S1',
    );
    await waitFor(() =>
      expect(navigateTo).toHaveBeenCalledWith(navigation, 'Feedback Penerimaan', {
        action: 'reload',
      }),
    );
  });

  it('stays on the form with the fixed alert when the save fails', async () => {
    // A failed save is a resolved reply with another status, not a rejected promise, so the screen
    // has to look at the status.
    jest.mocked(updateFeedback).mockResolvedValue({ status: 500 });
    await show(
      <FeedbackFormScreen
        navigation={navigation}
        route={route({ specimen_id: 'S1', patient_name: 'Ani' })}
      />,
    );
    // Nothing was filled in. The form tests nothing before sending, so even an empty one reaches
    // the service and gets the 500.
    await fireEvent.press(screen.getByText('KIRIM FEEDBACK'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Maaf, terjadi kesalahan'));
    // Checked after the alert has appeared, when the reply is known to have been handled; earlier
    // it would pass for any outcome.
    expect(navigateTo).not.toHaveBeenCalled();
    expect(screen.getByText('KIRIM FEEDBACK')).toBeTruthy();
  });
});

describe('ResultScreen', () => {
  // `source` decides the mode: "tracking" shows the result read-only, "result" lets it be entered.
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
    // Codes appear as their texts: MTB "2" is "MTB Detected" and quantity "3" is "Low". The stored
    // date-time fills two fields, date and time.
    expect(await screen.findByDisplayValue('MTB Detected')).toBeTruthy();
    expect(screen.getByDisplayValue('2026-12-20')).toBeTruthy();
    expect(screen.getByDisplayValue('08:00:00')).toBeTruthy();
    expect(screen.getByDisplayValue('Low')).toBeTruthy();
    expect(screen.queryByText('SUBMIT RESULT')).toBeNull();
    // "MTB Not detected" is not the stored choice, so it could only appear if the press opened the
    // option list. A read-only field must not open it.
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
    // Quantity belongs to category "2" only, so its label shows that the detail has loaded and
    // chosen the fields.
    await waitFor(() => expect(screen.getByLabelText('Quantity *')).toBeTruthy());
    // Submitting the empty form names just the first missing field in list order, and sends
    // nothing.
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
    // Result RR was never pressed; choosing "Trace" filled it in.
    expect(screen.getByDisplayValue('Rif Ref Indeterminate')).toBeTruthy();
    await fireEvent.press(screen.getByText('SUBMIT RESULT'));
    // Date and time leave as one value, with no separate time key. Result RR is the number 3,
    // because "Trace" set it; a choice by hand would give the text "3".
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
    jest.mocked(getSpecimenResultDetail).mockResolvedValue(noReply());
    await show(<ResultScreen navigation={navigation} route={route('result')} />);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Maaf, terjadi kesalahan'));
  });

  it('submits once on a double press, the button busy until the reply came', async () => {
    // The category is changed to microscopy and the record is complete, so the form can be
    // submitted without further input. Grade "3" is shown as "+1", which the test waits for before
    // pressing.
    jest
      .mocked(getSpecimenResultDetail)
      .mockResolvedValue(
        ok({ ...stored, specimen_test_type: '1', specimen_result_microscopic: '3' }),
      );
    // Keeps the save pending until the test calls `answer`. The promise runs its callback at once,
    // so `answer` is already the real resolver when the screen renders.
    let answer: (reply: unknown) => void = () => {};
    jest
      .mocked(updateResult)
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await show(<ResultScreen navigation={navigation} route={route('result')} />);
    await screen.findByDisplayValue('+1');
    await fireEvent.press(screen.getByText('SUBMIT RESULT'));
    await fireEvent.press(screen.getByText('SUBMIT RESULT'));
    // Counted while the first save is still unanswered, which is when a second press could send
    // again.
    expect(updateResult).toHaveBeenCalledTimes(1);
    answer(ok(true));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Input result success'));
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});

describe('the printed result belongs to the specimen on screen', () => {
  const routeOf = (id: string) =>
    ({ key: 'k', name: 'Hasil Spesimen', params: { source: 'tracking', data: { id } } }) as never;
  const detailOf = (patient_name: string) => ok({ specimen_test_type: '1', patient_name });

  it('exports nothing and alerts when the shown result failed to load after another loaded', async () => {
    jest.mocked(getSpecimenResultDetail).mockResolvedValueOnce(detailOf('Ani'));
    const first = await show(<ResultScreen navigation={navigation} route={routeOf('S1')} />);
    // The record of S1 has to be in the store before S2 opens; otherwise the test would not show
    // that a leftover result is refused.
    await waitFor(async () => expect(await retrieveData('html')).toBeTruthy());
    await first.unmount();

    jest.mocked(getSpecimenResultDetail).mockResolvedValueOnce({ status: 500 });
    await show(<ResultScreen navigation={navigation} route={routeOf('S2')} />);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Maaf, terjadi kesalahan'));
    // Forgets the alert of the failed load. Both alerts have the same text, so without this the
    // wait after the print press would be met by the old one.
    jest.mocked(showAlert).mockClear();

    await show(<ResultPrintButton route={routeOf('S2')} navigation={navigation} />);
    await fireEvent.press(screen.getByLabelText('Cetak hasil'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Maaf, terjadi kesalahan'));
    expect(writePdf).not.toHaveBeenCalled();
  });

  it('exports the shown result once it loaded', async () => {
    jest.mocked(getSpecimenResultDetail).mockResolvedValueOnce(detailOf('Budi'));
    await show(<ResultScreen navigation={navigation} route={routeOf('S3')} />);
    // Waits for the id and not just for any record, since one left by an earlier test would
    // satisfy a looser check.
    await waitFor(async () =>
      expect(await retrieveData('html')).toMatchObject({ specimen_id: 'S3' }),
    );
    await show(<ResultPrintButton route={routeOf('S3')} navigation={navigation} />);
    await fireEvent.press(screen.getByLabelText('Cetak hasil'));
    // The name ends in the export time, taken from the running clock, so only its beginning is
    // fixed.
    await waitFor(() =>
      expect(writePdf).toHaveBeenCalledWith(
        expect.stringContaining('Budi'),
        expect.stringMatching(/^result_Budi_/),
      ),
    );
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['a result', detailOf('Citra')],
  ])(
    'a late reply (%s) after leaving the screen alerts nothing and stores nothing',
    async (_, reply) => {
      let answer: (reply: unknown) => void = () => {};
      jest
        .mocked(getSpecimenResultDetail)
        .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
      const shown = await show(<ResultScreen navigation={navigation} route={routeOf('S4')} />);
      // The request must be under way before the screen is left, or there would be no late reply
      // to ignore.
      await waitFor(() => expect(getSpecimenResultDetail).toHaveBeenCalledWith('S4'));
      await shown.unmount();
      answer(reply);
      // A pause that proves nothing follows the late reply: no alert, nothing stored.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(showAlert).not.toHaveBeenCalled();
      // No record at all may remain, neither Citra's nor one of a specimen shown earlier.
      expect(await retrieveData('html')).toBeUndefined();
    },
  );
});
