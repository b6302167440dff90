// Against a server without the turnaround report the app works as before: no "Ringkasan".
import { expect, loginAs, test } from './fixtures';

test.use({ serverEnv: { TURNAROUND_REPORT: 'off' } });

for (const user of ['pengirim', 'lab', 'rujukan'] as const) {
  test(`${user} sees no Ringkasan when the server does not offer it`, async ({ page }) => {
    const asked = page.waitForResponse((r) => r.url().includes('/apitb/report/turnaround/'));
    await loginAs(page, user);
    expect((await asked).status()).toBe(404);
    await expect(
      page.getByText('Status Pengiriman').or(page.getByText('Terima Paket')).first(),
    ).toBeVisible();
    await expect(page.getByText('Ringkasan', { exact: true })).toHaveCount(0);
  });
}
