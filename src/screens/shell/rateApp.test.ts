/*
 * Runs rateApp against a mocked phone and log, and checks which address is opened or what is
 * logged instead. Each test sets the link and the phone's answer before the call, as rateApp looks
 * up the configured link on every run.
 */
import { canOpenUrl, openUrl } from '../../platform/linking';
import { log } from '../../platform/log';
import { rateApp } from './rateApp';

jest.mock('../../platform/linking', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));
jest.mock('../../platform/log', () => ({ log: jest.fn() }));

const STORE = 'https://play.example.org/store/apps/details?id=id.velmora.tb';
const can = jest.mocked(canOpenUrl);
const open = jest.mocked(openUrl);

beforeEach(() => {
  jest.clearAllMocks();
  process.env.EXPO_PUBLIC_STORE_URL = STORE;
});
afterAll(() => {
  // Deleted, because assigning undefined to an environment variable would store the text
  // 'undefined'.
  delete process.env.EXPO_PUBLIC_STORE_URL;
});

it('opens the store listing when the phone can', async () => {
  can.mockResolvedValue(true);
  await rateApp();
  expect(open).toHaveBeenCalledWith(STORE);
  expect(log).not.toHaveBeenCalled();
});

// The https link in the first row has no web fallback, since storeWebAddress converts only market
// links, so a refusal from the phone ends in the log.
it.each([
  ['the phone cannot open it', STORE, false],
  // react-native-web says yes to any link, an empty one too.
  ['no link is set', '', true],
])('only logs when %s', async (_, link, canOpen) => {
  process.env.EXPO_PUBLIC_STORE_URL = link;
  can.mockResolvedValue(canOpen);
  await rateApp();
  expect(open).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith("Can't handle url: " + link);
});

it('writes a failure to the log, never to the user', async () => {
  const failure = new Error('no activity');
  can.mockResolvedValue(true);
  open.mockRejectedValue(failure);
  // Callers need no catch of their own: the promise resolves even when opening fails.
  await expect(rateApp()).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith('An error occurred', failure);
});

describe('a market:// link', () => {
  const MARKET = 'market://details?id=id.velmora.tb';
  // The rejection set in the test above outlives clearAllMocks, so opening has to be made to
  // succeed again.
  beforeEach(() => open.mockResolvedValue(undefined));

  it('opens the store page by its https address when the phone cannot open the link', async () => {
    process.env.EXPO_PUBLIC_STORE_URL = MARKET;
    can.mockResolvedValue(false);
    await rateApp();
    // Everything after the question mark, here 'id=id.velmora.tb', is carried over to the https
    // address. The phone is not asked again before this one is opened.
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=id.velmora.tb',
    );
    expect(log).not.toHaveBeenCalled();
  });

  it('opens the market link itself where the phone can', async () => {
    process.env.EXPO_PUBLIC_STORE_URL = MARKET;
    can.mockResolvedValue(true);
    await rateApp();
    expect(open).toHaveBeenCalledWith(MARKET);
  });
});
