import { expect, test, type Page } from '@playwright/test';
import { control, standinRequest } from './control.ts';

const MANIFEST = '/mobile/erp/velnari/latest/manifest.json';
const POLICY = '/mobile/erp/velnari/release-policy';
/**
 * The file name carries build 2, the build the tests offer, and the same name is expected at the
 * end of the installer path.
 */
const PACKAGE = '/mobile/erp/velnari/packages/erp-mobile-2.apk';

/** Chooses what the stand-in's update host offers (reset before each test). */
async function offer(changes: Record<string, unknown>) {
  // Checking the status here makes a rejected offer fail at once, rather than later as a dialog
  // that does not appear.
  const reply = await standinRequest('api', 'POST', '/__control/update', changes);
  expect(reply.status).toBe(200);
}

/** The manifest answers late, so the login page is showing when the update is found. */
async function openLoginFirst(page: Page) {
  // The fault is set before the navigation, since the manifest request could otherwise get through
  // without the delay. It covers one request, so a later manifest call is answered at normal
  // speed.
  await control.fault({
    host: 'updates',
    path: MANIFEST,
    times: 1,
    action: { type: 'delay', ms: 1500 },
  });
  await page.goto('/');
  await expect(page.getByText('Velnari uygulamasına hoş geldiniz')).toBeVisible();
}

test.beforeEach(async () => {
  await control.reset();
});

test('a required update found on the login page is downloaded, verified and handed to the installer', async ({
  page,
}) => {
  await offer({ offeredBuild: 2, required: true, chunkDelayMs: 120 });
  await openLoginFirst(page);

  const dialog = page.getByRole('dialog', { name: 'Zorunlu güncelleme' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    '1.1.0 sürümünü kurmadan uygulamayı kullanmaya devam edemezsiniz.',
  );
  await expect(dialog.getByRole('button', { name: 'Uygulamadan çık' })).toBeVisible();
  await page.screenshot({
    path: 'test-results/update-dialog-required.png',
    animations: 'disabled',
  });
  // Escape and a click near the page corner are the usual ways to dismiss a modal. A required
  // update has to withstand both.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Güncelle ve kur' }).click();
  const progress = page.getByRole('dialog', { name: 'Güncelleme indiriliyor' });
  await expect(progress).toBeVisible();
  // The pattern accepts 1 to 99: "%0" and "%100" both fail it, so a match proves that a partial
  // download was displayed. The 120 ms between chunks keeps that state on screen long enough to be
  // caught.
  await expect(progress).toContainText(/%([1-9]|[1-9][0-9]) tamamlandı/);
  await page.screenshot({ path: 'test-results/update-progress.png', animations: 'disabled' });

  const notice = page.getByRole('dialog', { name: 'Paket yükleyiciye verildi' });
  await expect(notice).toBeVisible({ timeout: 20_000 });
  await expect(progress).toBeHidden();
  await expect(notice.getByTestId('installer-path')).toHaveText('/tmp/updates/erp-mobile-2.apk');
  await page.screenshot({
    path: 'test-results/update-installer-notice.png',
    animations: 'disabled',
  });

  // The log is read before the test fetches the manifest itself on the next line, so that request
  // cannot end up in the list compared below.
  const sent = (await control.requests()).filter((r) => r.host === 'updates');
  const manifest = (await standinRequest('updates', 'GET', MANIFEST)).data as { sha256: string };
  await expect(notice.getByTestId('installer-sha256')).toHaveText(manifest.sha256);
  // The exact list fixes the order as well as the number of calls: manifest, then policy, then
  // package, with no repeats.
  expect(sent.map((r) => r.path)).toEqual([MANIFEST, POLICY, PACKAGE]);
  // Index 1 is the policy call by the order just checked. It reports the running build, 1, while
  // the host offers build 2.
  expect((sent[1] as unknown as { query: Record<string, string> }).query).toEqual({
    channel: 'stable',
    currentBuild: '1',
  });
  for (const request of sent) {
    expect(request.headers.Authorization).toBeUndefined();
    expect(request.headers.CX).toBeUndefined();
  }
});

test('a corrupted package is refused, and the required update asks again', async ({ page }) => {
  await offer({ offeredBuild: 2, required: true, package: 'corrupted' });
  await openLoginFirst(page);
  const dialog = page.getByRole('dialog', { name: 'Zorunlu güncelleme' });
  await dialog.getByRole('button', { name: 'Güncelle ve kur' }).click();

  await expect(
    page.getByText('Güncelleme indirilemedi veya doğrulanamadı. Lütfen tekrar deneyin.'),
  ).toBeVisible();
  // A failed download must not let the user past a required update, so the first dialog has to
  // return once the progress dialog has closed.
  await expect(page.getByRole('dialog', { name: 'Zorunlu güncelleme' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Güncelleme indiriliyor' })).toBeHidden();
  await expect(page.getByRole('dialog', { name: 'Paket yükleyiciye verildi' })).toHaveCount(0);
});

test('an optional update without a known size shows a moving bar, and can be put off', async ({
  page,
}) => {
  // Leaving out the content length means no percentage can be worked out, so the progress text is
  // checked below instead of a number. Leaving out required gives the dialog that can be put off.
  await offer({ offeredBuild: 2, contentLength: false, chunkDelayMs: 150 });
  await openLoginFirst(page);
  const dialog = page.getByRole('dialog', { name: 'Yeni sürüm hazır' });
  await expect(dialog).toContainText(
    '1.1.0 sürümünü doğrudan indirip güncelleyebilirsiniz. Kurulumdan önce Android onayınızı isteyecektir.',
  );
  await page.screenshot({
    path: 'test-results/update-dialog-optional.png',
    animations: 'disabled',
  });
  await dialog.getByRole('button', { name: 'Güncelle ve kur' }).click();

  const progress = page.getByRole('dialog', { name: 'Güncelleme indiriliyor' });
  await expect(progress).toContainText('APK indiriliyor...');
  await page.screenshot({
    path: 'test-results/update-progress-unknown-size.png',
    animations: 'disabled',
  });
  await expect(page.getByRole('dialog', { name: 'Paket yükleyiciye verildi' })).toBeVisible({
    timeout: 20_000,
  });

  // Put off on a fresh start: the dialog goes and the login page is usable.
  await control.reset();
  // The reset also cleared the earlier offer, so it is made again before the reload that starts a
  // new check.
  await offer({ offeredBuild: 2 });
  await page.reload();
  await page
    .getByRole('dialog', { name: 'Yeni sürüm hazır' })
    .getByRole('button', { name: 'Daha sonra' })
    .click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByLabel('E-posta')).toBeEditable();
});
