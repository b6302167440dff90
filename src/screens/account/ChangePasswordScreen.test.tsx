/*
 * Renders the password form with the alert and the server call mocked, fills fields by their
 * labels, presses the button and checks which alert or request follows. The first group is about
 * the old password and the repetition, compared before anything is sent; the second is about the
 * request body and how each kind of reply ends. The digest and the screen's hooks run for real, so
 * a test steers the screen through the stored digest, the typed text and the mocked reply.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { showAlert } from '../../platform/alert';
import { changePassword } from '../../services/AuthApi';
import type { UserLogin } from '../../services/types';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { QueryWrapper } from '../../services/testing/queryWrapper';
import { noReply } from '../../services/testing/noReply';

// Jest lifts these mock calls above the imports, so the screen and this test get the same mock
// functions.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../services/AuthApi', () => ({ changePassword: jest.fn() }));

const changeMock = jest.mocked(changePassword);
const alertMock = jest.mocked(showAlert);

// MD5 digests made with an independent tool (node:crypto), lowercase hex.
const LAB123 = '081c49b8c66a69aad79f4bca8334e0ef';
/**
 * The euro sign takes three bytes in UTF-8, so this digest covers eight bytes for six characters;
 * hashing one byte per character would not match it.
 */
const SANDI_EURO = '8306f27670fd1ea0c704a8e11f7b6367'; // "sandi€", UTF-8 bytes
const record = { token: 't', user_name: 'lab', user_passwd: LAB123 } as UserLogin;

/**
 * The navigation stub has only goBack, the one method the screen calls, and is returned so that a
 * test can check or replace it.
 */
async function show(data: UserLogin = record) {
  const navigation = { goBack: jest.fn() };
  await render(
    <PaperProvider>
      <ChangePasswordScreen
        navigation={navigation as never}
        route={{ params: { data } } as never}
      />
    </PaperProvider>,
    { wrapper: QueryWrapper },
  );
  return navigation;
}

/**
 * Tests await each typing and press: the press handler reads the form of the latest render, so
 * typed text must have been rendered first.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const press = () => fireEvent.press(screen.getByText('UBAH PASSWORD'));

// Clearing forgets the recorded calls but keeps implementations, so each test that reaches the
// request sets its own reply.
beforeEach(() => jest.clearAllMocks());

describe('checked on the phone', () => {
  // The first and third rows reach the same alert by different ways: an untouched field is
  // undefined and refused at once, an erased one is '' and fails on its digest.
  it.each([
    ['nothing typed', {}, 'Maaf, password lama tidak ditemukan'],
    ['a wrong old password', { 'Password Lama': 'lab124' }, 'Maaf, password lama tidak ditemukan'],
    ['an empty old password', { 'Password Lama': '' }, 'Maaf, password lama tidak ditemukan'],
    [
      'a wrong old password and a mismatch: the old one is named',
      { 'Password Lama': 'x', 'Password Baru': 'a', 'Ulangi Password Baru': 'b' },
      'Maaf, password lama tidak ditemukan',
    ],
    [
      'a mismatched repetition',
      { 'Password Lama': 'lab123', 'Password Baru': 'baru1', 'Ulangi Password Baru': 'baru2' },
      'Sorry, new password and confirmation password is not same',
    ],
    [
      'a new password typed, its repetition never',
      { 'Password Lama': 'lab123', 'Password Baru': 'baru1' },
      'Sorry, new password and confirmation password is not same',
    ],
  ])('%s', async (_, fields, message) => {
    await show();
    for (const [label, text] of Object.entries(fields)) await type(label, text);
    await press();
    // One call exactly: with both a wrong old password and a mismatch, the check stops at the
    // first problem.
    expect(alertMock).toHaveBeenCalledTimes(1);
    expect(alertMock).toHaveBeenCalledWith(message);
    expect(changeMock).not.toHaveBeenCalled();
  });

  // The digest is computed in lower-case hex and compared strictly, so the same digest in capitals
  // counts as a wrong password.
  it('refuses the right password when the stored digest is in upper case', async () => {
    await show({ ...record, user_passwd: LAB123.toUpperCase() });
    await type('Password Lama', 'lab123');
    await press();
    expect(alertMock).toHaveBeenCalledWith('Maaf, password lama tidak ditemukan');
    expect(changeMock).not.toHaveBeenCalled();
  });

  // Both new fields stay undefined and therefore equal, so the matching old password alone lets
  // the request go out.
  it('accepts an old password whose digest of its UTF-8 bytes matches', async () => {
    changeMock.mockResolvedValue({ status: 200, response: true });
    await show({ ...record, user_passwd: SANDI_EURO });
    await type('Password Lama', 'sandi€');
    await press();
    expect(alertMock).not.toHaveBeenCalledWith('Maaf, password lama tidak ditemukan');
    expect(changeMock).toHaveBeenCalledTimes(1);
  });
});

describe('sent to the server', () => {
  it('sends only the new password as typed, for the user name, then goes back and confirms', async () => {
    // Both mocks write into one list, which shows their order relative to each other; separate
    // call counts could not.
    const order: string[] = [];
    changeMock.mockResolvedValue({ status: 200, response: { user_name: 'lab' } });
    const navigation = await show();
    navigation.goBack.mockImplementation(() => order.push('back'));
    alertMock.mockImplementation((title) => void order.push(title));
    await type('Password Lama', 'lab123');
    await type('Password Baru', 'Baru 2024');
    await type('Ulangi Password Baru', 'Baru 2024');
    await press();
    // The old password and the repetition stay out of the body, and the capital and the space in
    // the new one arrive unchanged.
    expect(changeMock).toHaveBeenCalledWith({ newpassword: 'Baru 2024' }, 'lab');
    expect(order).toEqual(['back', 'Password berhasil diubah']);
  });

  // undefined equals undefined, so the repetition check passes, and the body has no newpassword
  // key rather than an empty one.
  it('sends an empty body when the new fields were never typed into', async () => {
    changeMock.mockResolvedValue({ status: 200, response: true });
    await show();
    await type('Password Lama', 'lab123');
    await press();
    expect(changeMock).toHaveBeenCalledWith({}, 'lab');
  });

  // All three replies resolve instead of rejecting, so the failure has to be read from their
  // content; status 200 alone is not enough without a response.
  it.each([
    ['a refusal', { status: 400, message: 'no' }],
    ['status 200 without response', { status: 200 }],
    ['no reply', noReply()],
  ])('%s: "Maaf, terjadi kesalahan", the typed values stay', async (_, reply) => {
    changeMock.mockResolvedValue(reply);
    const navigation = await show();
    await type('Password Lama', 'lab123');
    await type('Password Baru', 'baru');
    await type('Ulangi Password Baru', 'baru');
    await press();
    expect(alertMock).toHaveBeenCalledWith('Maaf, terjadi kesalahan');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Password Baru').props.value).toBe('baru');
    // Waiting for the dialog to go lets the send finish its state updates inside this test.
    await waitFor(() => expect(screen.queryByText('Loading ...')).toBeNull());
  });

  // A rejected call differs from a failed reply: the error's own text is shown in place of the
  // general one.
  it("shows an error's own message (no stored session record)", async () => {
    changeMock.mockRejectedValue(new Error('No stored login: please log in again'));
    await show();
    await type('Password Lama', 'lab123');
    await press();
    expect(alertMock).toHaveBeenCalledWith('No stored login: please log in again');
    await waitFor(() => expect(screen.queryByText('Loading ...')).toBeNull());
  });
});
