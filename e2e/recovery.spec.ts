import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  captureConsole,
  everythingStored,
  expect,
  newConsumer,
  passwordIs,
  pressBack,
  requestsOf,
  signIn,
  test,
  type Consumer,
  expectAccessible,
  answered,
  answeredCount,
  noticesFromNow,
  pauseClock,
  runClockUntil,
} from './fixtures';

declare global {
  interface Window {
    __presented: number;
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__presented = 0;
    document.addEventListener('ionModalDidPresent', () => window.__presented++);
  });
});

const screen = (page: Page) => page.locator('ion-modal');
const title = (page: Page) => screen(page).locator('ion-title');
const box = (page: Page, n: number) => screen(page).getByLabel(`OTP digit ${n} of 6`);

async function openFromLogin(page: Page, name: 'forgot Password ?' | 'Help & Support'): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name, exact: true }).click();
  await expect.poll(() => page.evaluate(() => window.__presented)).toBe(1);
  return screen(page);
}

/** A code of the same length that is not `code`: its first digit turned by one. */
const wrongCode = (code: string) => code.replace(/^./, (d) => String((Number(d) + 1) % 10));

async function currentOtp(request: APIRequestContext, id: string): Promise<string> {
  const response = await request.get(`/__sim/otp/${encodeURIComponent(id)}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { otp: string }).otp;
}

/** The query of the last request the page sent to an API path. */
function lastQuery(page: Page, path: string): () => URLSearchParams | undefined {
  let query: URLSearchParams | undefined;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(path)) query = url.searchParams;
  });
  return () => query;
}

async function askForCode(page: Page, consumer: Consumer, mobile: string): Promise<void> {
  const recovery = await openFromLogin(page, 'forgot Password ?');
  await recovery.getByLabel('Login Id').fill(consumer.login_id);
  await recovery.getByLabel('Registered Phone nunmber').fill(mobile);
  await recovery.getByRole('button', { name: 'Send OTP' }).click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await box(page, 1).click();
  await page.keyboard.type(code);
}

test.describe('password recovery', () => {
  test('code by phone, then a new password that signs in; nothing is stored on the way', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1004');
    const forgetQuery = lastQuery(page, '/forget_password');
    const recovery = await openFromLogin(page, 'forgot Password ?');
    await expect(title(page)).toHaveText('Forgot Password');
    await expect(recovery).toContainText(
      'Enter Your Login Id and Registered Phone Number we will send you OTP to reset your password',
    );
    await page.screenshot({ path: 'test-results/side-screens/recovery-1.png' });
    await expectAccessible(page, 'ion-modal');

    // KV1004's number starts with a zero, which a numeric field drops.
    await recovery.getByLabel('Login Id').fill(consumer.login_id);
    await recovery.getByLabel('Registered Phone nunmber').fill('0987654321');
    await recovery.getByRole('button', { name: 'Send OTP' }).click();
    const sent = 'OTP sent to your registered mobile number ending with 4321';
    await expect(page.locator('ion-toast', { hasText: sent })).toHaveAttribute('color', 'success');
    await expect(title(page)).toHaveText('Verify OTP');
    await expect(recovery.locator('p.intro')).toHaveText(sent);
    expect(forgetQuery()?.get('mobile_no')).toBe('987654321');

    // The focus follows the typing, and steps back on a deleted digit.
    await box(page, 1).click();
    await page.keyboard.type('4');
    await expect(box(page, 2)).toBeFocused();
    await page.keyboard.press('Backspace'); // in the empty box 2: back to box 1
    await expect(box(page, 1)).toBeFocused();
    await page.keyboard.press('Backspace'); // box 1 emptied: stays
    await expect(box(page, 1)).toBeFocused();
    await expect(box(page, 1)).toHaveValue('');
    const code = await currentOtp(request, consumer.login_id);
    await page.keyboard.type(code);
    for (let n = 1; n <= 6; n++) await expect(box(page, n)).toHaveValue(code[n - 1]);
    await expect(box(page, 6)).toBeFocused();
    await page.screenshot({ path: 'test-results/side-screens/recovery-2.png' });
    await expectAccessible(page, 'ion-modal');

    await recovery.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page.getByText('OTP verified')).toBeVisible();
    await expect(title(page)).toHaveText('New Password');
    await expect(recovery).toContainText('Enter Your New Password');
    const field = recovery.getByLabel('New Password', { exact: true });
    await field.fill('Brand+New 7');
    const native = recovery.locator('ion-input input');
    await expect(native).toHaveAttribute('type', 'password');
    const show = recovery.getByRole('checkbox', { name: 'Show Password' });
    await show.click();
    await expect(show).toHaveAttribute('aria-checked', 'true');
    await expect(native).toHaveAttribute('type', 'text');
    await show.click();
    await expect(native).toHaveAttribute('type', 'password');
    await page.screenshot({ path: 'test-results/side-screens/recovery-3.png' });
    await expectAccessible(page, 'ion-modal');

    await recovery.getByRole('button', { name: 'Change Password' }).click();
    await expect(page.getByText('Password changed successfully, please sign in')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByLabel('user Id')).toHaveValue('');
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    expect(await everythingStored(page)).not.toContain(consumer.login_id);
    expect(await passwordIs(request, consumer.login_id, 'Brand+New 7')).toBe(true);

    const requests = await requestsOf(request, consumer.login_id);
    expect(requests.map((r) => [r.path, r.keys])).toEqual([
      ['/forget_password', ['login_id', 'mobile_no']],
      ['/otp_varify', ['login_id', 'otp']],
      ['/password_change', ['login_id', 'password']],
    ]);

    await signIn(page, { login_id: consumer.login_id, password: 'Brand+New 7' });
    await expect(page.getByText('Login successful')).toBeVisible();
  });

  test('refusals keep each step as it was, with the server’s message in red', async ({ page, request }) => {
    const consumer = await newConsumer(request, 'KV1001');
    await askForCode(page, consumer, '9000000000');
    const mismatch = page.locator('ion-toast', {
      hasText: 'Login id and registered mobile number do not match',
    });
    await expect(mismatch).toHaveAttribute('color', 'danger');
    await expect(title(page)).toHaveText('Forgot Password');
    await expect(screen(page).getByLabel('Login Id')).toHaveValue(consumer.login_id);

    await screen(page).getByLabel('Registered Phone nunmber').fill('9876543210');
    await screen(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(title(page)).toHaveText('Verify OTP');
    const code = await currentOtp(request, consumer.login_id);
    const wrong = wrongCode(code);
    await typeCode(page, wrong);
    await screen(page).getByRole('button', { name: 'Verify OTP' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Invalid OTP' })).toHaveAttribute('color', 'danger');
    await expect(title(page)).toHaveText('Verify OTP');
    await expect(box(page, 1)).toHaveValue(wrong[0]);

    // Boxes left empty add nothing: two empty boxes send four characters.
    const otpQuery = lastQuery(page, '/otp_varify');
    await box(page, 6).click();
    await page.keyboard.press('Backspace');
    await box(page, 3).click();
    await page.keyboard.press('Backspace');
    await screen(page).getByRole('button', { name: 'Verify OTP' }).click();
    await expect.poll(() => otpQuery()?.get('otp')).toBe(wrong[0] + wrong[1] + wrong[3] + wrong[4]);
    await expect(title(page)).toHaveText('Verify OTP');

    // A refused new password keeps step 3.
    for (let n = 1; n <= 6; n++) await box(page, n).fill('');
    await typeCode(page, code);
    await screen(page).getByRole('button', { name: 'Verify OTP' }).click();
    await expect(title(page)).toHaveText('New Password');
    await page.route('**/thirdparty/api/password_change?*', (route) =>
      route.fulfill({ json: { rc: -1, message: 'Password too weak' } }),
    );
    await screen(page).getByLabel('New Password', { exact: true }).fill('x');
    await screen(page).getByRole('button', { name: 'Change Password' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Password too weak' })).toHaveAttribute(
      'color',
      'danger',
    );
    await expect(title(page)).toHaveText('New Password');
    await expect(screen(page).getByLabel('New Password', { exact: true })).toHaveValue('x');
    expect(await passwordIs(request, consumer.login_id, consumer.password)).toBe(true);
  });

  test('rc -1 as a number is a refusal; a transport failure leaves the step without a notice', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1002');
    await page.route('**/thirdparty/api/forget_password?*', (route) =>
      route.fulfill({ json: { rc: -1, message: 'Try again later' } }),
    );
    await askForCode(page, consumer, '9812304567');
    await expect(page.locator('ion-toast', { hasText: 'Try again later' })).toHaveAttribute(
      'color',
      'danger',
    );
    await expect(title(page)).toHaveText('Forgot Password');

    await page.unroute('**/thirdparty/api/forget_password?*');
    await page.route('**/thirdparty/api/forget_password?*', (route) => route.abort('connectionreset'));
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    const notices = await noticesFromNow(page);
    await screen(page).getByRole('button', { name: 'Send OTP' }).click();
    await answered(page, '/forget_password', 2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await notices()).toEqual([]);
    await expect(title(page)).toHaveText('Forgot Password');
    await expect(screen(page).getByLabel('Registered Phone nunmber')).toHaveValue('9812304567');
  });

  test('the back arrow goes back to step 1 keeping what was typed, and from step 1 closes', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1001');
    await askForCode(page, consumer, '9876543210');
    await expect(title(page)).toHaveText('Verify OTP');
    await typeCode(page, '12');
    const back = screen(page).getByRole('button', { name: 'Back', exact: true });
    await back.click();
    await expect(title(page)).toHaveText('Forgot Password');
    await expect(screen(page).getByLabel('Login Id')).toHaveValue(consumer.login_id);
    await expect(screen(page).getByLabel('Registered Phone nunmber')).toHaveValue('9876543210');

    // A new code is asked for while the boxes keep their earlier characters.
    const before = (await requestsOf(request, consumer.login_id)).length;
    await screen(page).getByRole('button', { name: 'Send OTP' }).click();
    await expect(title(page)).toHaveText('Verify OTP');
    expect((await requestsOf(request, consumer.login_id)).length).toBe(before + 1);
    await expect(box(page, 1)).toHaveValue('1');
    await expect(box(page, 2)).toHaveValue('2');

    // From step 3 the arrow goes to step 1, not step 2.
    for (let n = 1; n <= 2; n++) await box(page, n).fill('');
    await typeCode(page, await currentOtp(request, consumer.login_id));
    await screen(page).getByRole('button', { name: 'Verify OTP' }).click();
    await expect(title(page)).toHaveText('New Password');
    await back.click();
    await expect(title(page)).toHaveText('Forgot Password');

    await back.click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test('a new code after 30 s: the same request again, empty boxes and a fresh count of wrong codes', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1001');
    const forgetQuery = lastQuery(page, '/forget_password');
    // The 30 s pass on the page's clock.
    await page.clock.install();
    await askForCode(page, consumer, '9876543210');
    await expect(title(page)).toHaveText('Verify OTP');
    const resend = screen(page).getByRole('button', { name: 'Resend code' });
    await expect(resend).toHaveCount(0);

    // Four wrong codes: one more would void this code.
    const first = await currentOtp(request, consumer.login_id);
    const wrong = wrongCode(first);
    const verifyReply = async (): Promise<string> => {
      const reply = page.waitForResponse((r) => r.url().includes('/otp_varify'));
      await screen(page).getByRole('button', { name: 'Verify OTP' }).click();
      return ((await (await reply).json()) as { message: string }).message;
    };
    await typeCode(page, wrong);
    for (let i = 0; i < 4; i++) expect(await verifyReply()).toBe('Invalid OTP');

    await page.clock.runFor(27_000);
    await expect(resend).toHaveCount(0);
    await page.clock.runFor(3_000);
    await expect(resend).toBeVisible();
    // The first step's notice may still be on its way out: the new one is read from the notice log.
    const green = await noticesFromNow(page, 'success');
    await resend.click();
    const sent = 'OTP sent to your registered mobile number ending with 3210';
    await expect.poll(green).toEqual([sent]);
    await expect(title(page)).toHaveText('Verify OTP');
    for (let n = 1; n <= 6; n++) await expect(box(page, n)).toHaveValue('');
    await expect(resend).toHaveCount(0);
    expect(forgetQuery()?.get('login_id')).toBe(consumer.login_id);
    expect(forgetQuery()?.get('mobile_no')).toBe('9876543210');
    const requests = await requestsOf(request, consumer.login_id);
    expect(requests.filter((r) => r.path === '/forget_password')).toHaveLength(2);

    // The count of wrong codes starts again with the new code, which verifies.
    const code = await currentOtp(request, consumer.login_id);
    const wrongAgain = wrongCode(code);
    await typeCode(page, wrongAgain);
    expect(await verifyReply()).toBe('Invalid OTP');
    for (let n = 1; n <= 6; n++) await box(page, n).fill('');
    await typeCode(page, code);
    expect(await verifyReply()).toBe('OTP verified');
    await expect(title(page)).toHaveText('New Password');
  });

  test('the same refusal twice within its two seconds is one notice; another text still stacks', async ({
    page,
    request,
  }) => {
    await page.clock.install();
    const consumer = await newConsumer(request, 'KV1001');
    await askForCode(page, consumer, '9876543210');
    await expect(title(page)).toHaveText('Verify OTP');
    const code = await currentOtp(request, consumer.login_id);
    await typeCode(page, wrongCode(code));
    // Once the code's own notice has gone, the page's clock holds still: every
    // notice from here is raised within the two seconds of the first, and stays.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    const notices = await noticesFromNow(page);
    await pauseClock(page);
    const verify = screen(page).getByRole('button', { name: 'Verify OTP' });
    const repliedTo = (count: number) => async () => (await answeredCount(page, '/otp_varify')) >= count;
    await verify.click();
    await runClockUntil(page, async () => (await notices()).length === 1);
    await verify.click();
    await runClockUntil(page, repliedTo(2));
    await page.route('**/thirdparty/api/otp_varify?*', (route) =>
      route.fulfill({ json: { rc: -1, message: 'Please request an OTP first' } }),
    );
    await verify.click();
    await runClockUntil(page, async () => (await repliedTo(3)()) && (await notices()).length >= 2);
    // Notices are shown in the order raised: a second "Invalid OTP" would have come before the other text.
    expect(await notices()).toEqual(['Invalid OTP', 'Please request an OTP first']);
    await expect(page.locator('ion-toast')).toHaveCount(2);
  });

  test('a refused new code shows the server’s message in red and keeps the code step', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1001');
    await page.clock.install();
    await askForCode(page, consumer, '9876543210');
    await expect(title(page)).toHaveText('Verify OTP');
    await typeCode(page, '12');
    await page.clock.runFor(30_000);
    await page.route('**/thirdparty/api/forget_password?*', (route) =>
      route.fulfill({ json: { rc: -1, message: 'Please wait before asking for another OTP' } }),
    );
    await screen(page).getByRole('button', { name: 'Resend code' }).click();
    await expect(
      page.locator('ion-toast', { hasText: 'Please wait before asking for another OTP' }),
    ).toHaveAttribute('color', 'danger');
    await expect(title(page)).toHaveText('Verify OTP');
    await expect(box(page, 1)).toHaveValue('1');
    await expect(box(page, 2)).toHaveValue('2');
    await expect(screen(page).getByRole('button', { name: 'Resend code' })).toBeVisible();
  });

  test('the hardware back button closes the screen', async ({ page }) => {
    const lines = captureConsole(page);
    await openFromLogin(page, 'forgot Password ?');
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

test.describe('help and support', () => {
  test('shows the deployment’s contact data with the fixed texts, and closes by its arrow', async ({
    page,
  }) => {
    const help = await openFromLogin(page, 'Help & Support');
    await expect(title(page)).toHaveText('Help And Support');
    const entries = help.locator('li.entry');
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0).getByRole('heading')).toHaveText('For KORVA Supply:');
    await expect(entries.nth(0).locator('p')).toHaveText([
      '1. KORVA Contact Number',
      '24X7 CALL CENTER - 1800 180 5566, 0124 668 0000',
      'care@korva.example',
      '2 KORVA customer care office Address:',
      'KORVA Customer Care, Plot 4, Udyog Vihar Phase II, Gurugram, Haryana 122016',
      'Working Time –10:00 a.m. to 5:00 p.m. Monday to Friday (Excluding national holidays), Lunch Timing (1:30 pm to 2:00 pm)',
      '3 EMERGENCY NUMBER–1912',
      'For any additional query/information please visit www.korva.example',
    ]);
    await expect(entries.nth(0).locator('strong')).toHaveText([
      '1. KORVA Contact Number',
      '2 KORVA customer care office Address:',
      'Working Time –',
      '3 EMERGENCY NUMBER–',
      'www.korva.example',
    ]);
    await expect(entries.nth(1).getByRole('heading')).toHaveText('for DG Supply:');
    await expect(entries.nth(1).locator('p')).toHaveText(['Society Maintenance contacts', '']);
    // The numbers and the web address, then the back arrow; the e-mail address is a link.
    await expect(help.getByRole('button')).toHaveText([
      '1800 180 5566',
      '0124 668 0000',
      '1912',
      'www.korva.example',
      '',
    ]);
    await expect(help.getByRole('link')).toHaveText(['care@korva.example']);
    await page.screenshot({ path: 'test-results/side-screens/help.png' });
    await expectAccessible(page, 'ion-modal');

    await help.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  });

  test('the hardware back button closes it', async ({ page }) => {
    await openFromLogin(page, 'Help & Support');
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
