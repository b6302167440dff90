// Password guessing from one place locks that user name there: the login screen then says
// what it says for any failed login, stores nothing, and the server keeps refusing even the
// right password from that address.
import { demoPasswords, expect, loginReply, test } from './fixtures';

const FAILURE = 'Sorry, username/password is not found';

test('after ten wrong passwords even the right one is refused, with the usual alert', async ({
  page,
  server,
}) => {
  const login = (password: string) => loginReply(server, 'kurir', password);
  // Nine guesses from this machine, the tenth typed on the page.
  for (let i = 0; i < 9; i++) expect((await login(`tebakan-${i}`)).status).toBe(401);

  await page.goto('/');
  const password = page.getByLabel('Password', { exact: true });
  await page.getByLabel('Username', { exact: true }).fill('kurir');
  for (const typed of ['tebakan-9', demoPasswords.kurir]) {
    await password.fill(typed);
    await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
    await expect(page.getByText(FAILURE, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(page.getByText(FAILURE, { exact: true })).toHaveCount(0);
  }
  await expect(page.getByRole('button', { name: 'LOGIN', exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('user_login'))).toBeNull();
  const refused = await login(demoPasswords.kurir);
  expect(refused.status).toBe(429);
  expect(refused.message).toMatch(/Terlalu banyak percobaan login/);
});
