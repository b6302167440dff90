/*
 * Covers the history rows built by trackingRows() and the Tracking screen that shows them, with
 * both order requests and the alert mocked. The screen tests set the tracking reply first, render
 * through open() or with a route of their own, and then check the timeline, the button and the
 * alerts. What varies is where the order's status comes from: a list row carries it in extra,
 * while a route with the id alone makes the screen load the order.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { OrderRow } from './orderRow';
import { showAlert } from '../../platform/alert';
import { getOrderDetail, getTracking } from '../../services/OrderApi';
import { useOrderDetail } from '../../services/queries/orderQueries';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import type { OrderRecord, TrackingEntry } from '../../services/types';
import { TrackingScreen } from './TrackingScreen';
import { trackingRows } from './trackingRows';
import { noReply } from '../../services/testing/noReply';

// The factory names just these two functions, so another import from OrderApi would be undefined
// in these tests.
jest.mock('../../services/OrderApi', () => ({ getTracking: jest.fn(), getOrderDetail: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const trackingMock = getTracking as jest.Mock;
const alertMock = showAlert as jest.Mock;

const entry = (id: string, date: string, description: string): TrackingEntry => ({
  status_id: id,
  status_date_update: date,
  status_description: description,
});

/**
 * A list row reduced to what matters here: the id for the requests and the status in extra. The
 * display lines stay blank.
 */
const rowOf = (status: string): OrderRow => ({
  id: '41',
  valueTop: '',
  valueMiddle: '',
  valueBottom: '',
  valueBottomFirst: '',
  valueBottomSecond: '',
  valueBottomThird: '',
  extra: { order_id: '41', order_status: status } as OrderRecord,
});

/**
 * Returns the row as well, so a test can check that the button passes it on to the order detail.
 */
async function open(status: string) {
  const navigation = { navigate: jest.fn(), isFocused: () => true };
  const data = rowOf(status);
  await render(
    <PaperProvider>
      <TrackingScreen
        navigation={navigation as never}
        route={{ key: 'Tracking-1', name: 'Tracking', params: { data } }}
      />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  return { navigation, data };
}

// Clears the calls but keeps the replies already set, so a test must set the replies it relies on.
beforeEach(() => jest.clearAllMocks());

describe('trackingRows', () => {
  it('keeps the server order and marks only the last row', () => {
    // Id '1' comes twice, around '2': sorting the entries by id or dropping repeated ids would
    // fail this test.
    const rows = trackingRows([
      entry('1', '2026-12-01 08:00', 'Order dibuat'),
      entry('2', '2026-12-02 09:30', 'Dikonfirmasi'),
      entry('1', '2026-12-03 10:00', 'Dikirim ulang'),
    ]);
    expect(rows.map((r) => [r.status_id, r.date, r.description, r.isInit])).toEqual([
      ['1', '2026-12-01 08:00', 'Order dibuat', false],
      ['2', '2026-12-02 09:30', 'Dikonfirmasi', false],
      ['1', '2026-12-03 10:00', 'Dikirim ulang', true],
    ]);
  });
});

describe('TrackingScreen', () => {
  it('draws a one-entry history as one marker without a connecting line', async () => {
    trackingMock.mockResolvedValue({ status: 200, response: [entry('1', '2026-12-01', 'Draft')] });
    await open('1');
    expect(await screen.findByText('2026-12-01')).toBeTruthy();
    expect(screen.getByText('Draft')).toBeTruthy();
    // A single entry is also the last one, so its isInit is true and no line is drawn.
    expect(screen.queryByTestId('timeline-connector')).toBeNull();
    expect(trackingMock).toHaveBeenCalledWith('41');
  });

  it('joins the markers of consecutive rows', async () => {
    trackingMock.mockResolvedValue({
      status: 200,
      response: [entry('1', 'd1', 'a'), entry('2', 'd2', 'b'), entry('3', 'd3', 'c')],
    });
    await open('3');
    await screen.findByText('d3');
    // Three entries give isInit false, false and true, hence two lines for three markers.
    expect(screen.getAllByTestId('timeline-connector')).toHaveLength(2);
  });

  // Of the statuses tried, '6' alone leads to the results label and source "tracking"; '5' and '0'
  // open the plain detail as "tracking_detail".
  it.each([
    ['6', 'ORDER AND TEST RESULT', 'tracking'],
    ['5', 'BUKA DETAIL ORDER', 'tracking_detail'],
    ['0', 'BUKA DETAIL ORDER', 'tracking_detail'],
  ])('for status %s offers %s, opening the detail as "%s"', async (status, label, source) => {
    trackingMock.mockResolvedValue({ status: 200, response: [] });
    const { navigation, data } = await open(status);
    // An empty history keeps the notice above the button.
    expect(await screen.findByText('No data found')).toBeTruthy();
    await fireEvent.press(screen.getByText(label));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Detail Order',
      { source, data },
      { pop: true, merge: true },
    );
  });

  // A refusal counts as a failure even when it brings entries: with status 500 the entry 'd1' is
  // not used and the notice stays. Status 200 without a response fails in the same way.
  it.each([
    ['no reply', noReply()],
    ['a refusal', { status: 500, response: [entry('1', 'd1', 'a')] }],
    ['a reply without response', { status: 200 }],
  ])('after %s alerts and keeps the notice, the button still working', async (_, reply) => {
    trackingMock.mockResolvedValue(reply);
    const { navigation } = await open('2');
    // The alert shows that the failed reply has been handled, so the notice and the button checked
    // next are those left after the failure.
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Maaf, terjadi kesalahan'));
    expect(screen.getByText('No data found')).toBeTruthy();
    await fireEvent.press(screen.getByText('BUKA DETAIL ORDER'));
    expect(navigation.navigate).toHaveBeenCalled();
  });

  it('opened from its address (the id alone), loads the order for its status', async () => {
    trackingMock.mockResolvedValue({ status: 200, response: [] });
    jest.mocked(getOrderDetail).mockResolvedValue({
      status: 200,
      response: {
        order_id: '41',
        order_number: 'ORD-41',
        order_date: '2026-12-01',
        order_status: '6',
      },
    });
    const navigation = { navigate: jest.fn() };
    await render(
      <PaperProvider>
        <TrackingScreen
          navigation={navigation as never}
          route={{ key: 'Tracking-1', name: 'Tracking', params: { data: { id: '41' } } }}
        />
      </PaperProvider>,
      { wrapper: QueryWrapper },
    );
    // The label depends on the loaded status '6', so the button has to be waited for.
    await fireEvent.press(await screen.findByText('ORDER AND TEST RESULT'));
    expect(getOrderDetail).toHaveBeenCalledWith('41');
    // The detail gets the route's own data, the id alone, and not the order that was loaded to
    // learn the status.
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Detail Order',
      { source: 'tracking', data: { id: '41' } },
      { pop: true, merge: true },
    );
  });

  it('reads the status from a list row without asking for the order', async () => {
    trackingMock.mockResolvedValue({ status: 200, response: [] });
    await open('6');
    // Read without waiting: the status is already in the row's extra, so the label does not depend
    // on a reply.
    expect(screen.getByText('ORDER AND TEST RESULT')).toBeTruthy();
    expect(getOrderDetail).not.toHaveBeenCalled();
  });

  it('shows a thrown error by its message', async () => {
    trackingMock.mockRejectedValue(new Error('network down'));
    await open('2');
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('network down'));
  });
});

// Tells apart who reports a failed order load: Tracking alerts once when it needed the order
// itself and is in view, and stays silent when it already has the status and lies under the screen
// that loads it.
describe('a failed order load', () => {
  /** The order detail above Tracking: it loads the same order (and alerts for itself). */
  function DetailAbove() {
    useOrderDetail('41', true);
    return null;
  }

  // The columns are the status in the row, whether Tracking is focused, and the number of detail
  // alerts expected. An undefined status leaves the row without extra, as when only the id is
  // known.
  it.each([
    ['opened from its address, in view', undefined, true, 1],
    ['under the order detail that loads it', '1', false, 0],
  ] as const)('%s', async (_, status, focused, alerts) => {
    trackingMock.mockResolvedValue({ status: 200, response: [] });
    // The request resolves to undefined, with neither status nor response, and this counts as a
    // failed load.
    (getOrderDetail as jest.Mock).mockResolvedValue(undefined);
    const navigation = { navigate: jest.fn(), isFocused: () => focused };
    const data = { ...rowOf('1'), extra: status ? rowOf(status).extra : undefined } as OrderRow;
    await render(
      <PaperProvider>
        <TrackingScreen
          navigation={navigation as never}
          route={{ key: 'Tracking-1', name: 'Tracking', params: { data } }}
        />
        {focused ? null : <DetailAbove />}
      </PaperProvider>,
      { wrapper: QueryWrapper },
    );
    // In the second case the request comes from DetailAbove, since Tracking has its status from
    // the row.
    await waitFor(() => expect(getOrderDetail).toHaveBeenCalled());
    // A pause that proves no further alert follows the failed detail.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // Counts only the alert about the order detail, so one with another text would not disturb the
    // result. DetailAbove raises none in this test, which is why the second case expects zero.
    const detailAlerts = alertMock.mock.calls.filter(
      ([text]) => text === 'Gagal mendapatkan detail order',
    );
    expect(detailAlerts).toHaveLength(alerts);
  });
});
