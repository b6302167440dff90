/*
 * Renders the turnaround screen over a mocked report request and checks its text helpers directly.
 * A screen test goes through `open`, which sets the reply, adopts a session for the role, renders
 * inside the providers and returns the fake navigation. The query between the screen and
 * `getTurnaround` is not mocked here, so the recorded calls show when a choice really asks the
 * server again. The mocks are shared by all tests and are put back before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { recordFixtures } from '@velmora/contract/fixtures';

import { initialSession, RootContext, type RootServices } from '../../session/rootContext';
import { showAlert } from '../../platform/alert';
import { usePrinting } from '../../platform/printPage';
import { NOT_OFFERED } from '../../services/http';
import { getTurnaround } from '../../services/OrderApi';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import type { TurnaroundReport, UserLogin } from '../../services/types';
import { adoptSession } from '../../services/session';
import { TurnaroundScreen } from './TurnaroundScreen';
import { barParts, hoursText, legFiguresText } from './turnaroundText';

// Jest lifts these calls above the imports, so the names imported from these modules are already
// the mocks.
jest.mock('../../services/OrderApi', () => ({ getTurnaround: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// Only `usePrinting` is replaced; the screen still needs the module's other exports, such as the
// props it spreads on its views.
jest.mock('../../platform/printPage', () => ({
  ...jest.requireActual('../../platform/printPage'),
  usePrinting: jest.fn(() => false),
}));

const reportMock = jest.mocked(getTurnaround);
const fixture = recordFixtures.turnaroundReport as TurnaroundReport;
/**
 * Differs visibly from the sent view: a single count, under status '4', and no late packages, so a
 * switch of view can be read from the text.
 */
const receivedView = {
  ...fixture.sent!,
  counts: [{ key: '4' as const, total: 5 }],
  late: [],
};

const replyOf = (report: TurnaroundReport) => ({ status: 200, response: report });

/**
 * `role` becomes the user's `user_hf_group`, which decides the views: '1' gives one view, '3'
 * gives two. Reply and session must be set before rendering, because the screen reads the session
 * and starts its request from the first render.
 */
async function open(role: string, reply: Awaited<ReturnType<typeof getTurnaround>>) {
  reportMock.mockResolvedValue(reply);
  const user = { ...recordFixtures.userLogin, user_hf_group: role } as UserLogin;
  adoptSession(user);
  const root = {
    state: { ...initialSession, isLoggedIn: true, user_login: user },
  } as unknown as RootServices;
  const navigation = { navigate: jest.fn() };
  await render(
    <PaperProvider>
      <RootContext.Provider value={root}>
        <TurnaroundScreen
          navigation={navigation as never}
          route={{ key: 'Ringkasan-1', name: 'Ringkasan' } as never}
        />
      </RootContext.Provider>
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  return navigation;
}

// `clearAllMocks` forgets the calls but keeps a value set with `mockReturnValue`, so without the
// second line the printing case would leak into later tests.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(usePrinting).mockReturnValue(false);
});

describe('the figures as text', () => {
  // Days are hours / 24 to one decimal with a comma: 28.5 / 24 = 1.1875, shown as 1,2.
  it.each([
    [28.5, '28,5 jam (1,2 hari)'],
    [0, '0,0 jam (0,0 hari)'],
    [168, '168,0 jam (7,0 hari)'],
  ])('%s hours read %s', (hours, text) => expect(hoursText(hours)).toBe(text));

  // Bar parts are shares of the longest p90 among the legs. Leg 1 gives 1 for both, so its median
  // equals that longest p90; leg 4 has no orders and gives 0. When no leg has figures there is
  // nothing to divide by, and the parts must still be 0.
  it('a leg no order went through says so; bars compare against the longest p90', () => {
    const legs = fixture.sent!.legs;
    expect(legFiguresText(legs[4])).toBe('Belum ada order');
    expect(legFiguresText(legs[0])).toBe(
      'Median 1,5 jam (0,1 hari) · P90 1,9 jam (0,1 hari) · 2 order',
    );
    const parts = barParts(legs);
    expect(parts[1]).toEqual({ median: 1, p90: 1 });
    expect(parts[4]).toEqual({ median: 0, p90: 0 });
    expect(barParts([{ leg: 'plan', orders: 0, median_hours: null, p90_hours: null }])).toEqual([
      { median: 0, p90: 0 },
    ]);
  });
});

describe('TurnaroundScreen', () => {
  it("shows a sender's counts, legs and late packages for 30 days, and asks again per period", async () => {
    const navigation = await open('1', replyOf(fixture));
    expect(reportMock).toHaveBeenCalledWith('101', 30);
    expect(await screen.findByText('Menunggu Konfirmasi')).toBeTruthy();
    expect(screen.getByText('Menunggu diambil')).toBeTruthy();
    expect(
      screen.getByText('Median 19,0 jam (0,8 hari) · P90 19,0 jam (0,8 hari) · 2 order'),
    ).toBeTruthy();
    expect(screen.getByText('Terlambat (1)')).toBeTruthy();
    expect(
      screen.getByText('Terlambat: Menunggu rencana kurir · 25,0 jam (1,0 hari)'),
    ).toBeTruthy();
    // A role with one view gets no tabs at all.
    expect(screen.queryByRole('tab')).toBeNull();

    await fireEvent.press(screen.getByText('ORD-20261224-0001'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Tracking',
      { data: expect.objectContaining({ id: '12', valueTop: 'ORD-20261224-0001' }) },
      { pop: true, merge: true },
    );

    // The new period is part of the query, so the press leads to a second request, which is
    // awaited.
    await fireEvent.press(screen.getByText('7 hari'));
    await waitFor(() => expect(reportMock).toHaveBeenLastCalledWith('101', 7));
  });

  it('a unit that sends and receives switches between the two views', async () => {
    await open('3', replyOf({ ...fixture, received: receivedView }));
    expect(await screen.findByRole('tab', { name: 'Dikirim', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Diterima', selected: false })).toBeTruthy();
    expect(await screen.findByText('Terlambat (1)')).toBeTruthy();
    await fireEvent.press(screen.getByText('Diterima'));
    expect(screen.getByText('Terlambat (0)')).toBeTruthy();
    expect(screen.getByText('Tidak ada paket terlambat')).toBeTruthy();
    expect(screen.getByText('Terkirim')).toBeTruthy();
    // The view is a choice on screen: no second request.
    expect(reportMock).toHaveBeenCalledTimes(1);
  });

  // A virtualised list prints only the rows it has drawn.
  it.each([
    ['on screen', 10, false],
    ['printing', 60, true],
  ])('%s, 60 late rows draw %i of them', async (_, drawn, printing) => {
    // Set before rendering, since the screen picks the plain or the virtualised list while it
    // renders. The 10 expected on screen is the list's `initialNumToRender`.
    jest.mocked(usePrinting).mockReturnValue(printing);
    const [late] = fixture.sent!.late;
    // Each copy gets its own id because the rows are keyed by id, and a number with a prefix that
    // the query below can count.
    const many = Array.from({ length: 60 }, (_, i) => ({
      ...late,
      order_id: String(1000 + i),
      order_number: `ORD-LATE-${String(i + 1).padStart(3, '0')}`,
    }));
    await open('1', replyOf({ ...fixture, sent: { ...fixture.sent!, late: many } }));
    expect(await screen.findByText('Terlambat (60)')).toBeTruthy();
    expect(screen.queryAllByText(/^ORD-LATE-/)).toHaveLength(drawn);
  });

  // A refusing reply, an absent one and the `NOT_OFFERED` marker must all end in the same alert.
  it.each([
    ['a refusal', { status: 403, message: 'no' }],
    ['no reply', undefined],
    ['a server without the report', NOT_OFFERED],
  ])('alerts on %s and shows no figures', async (_, reply) => {
    await open('1', reply as never);
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Maaf, terjadi kesalahan'));
    expect(screen.queryByText(/Terlambat/)).toBeNull();
  });
});
