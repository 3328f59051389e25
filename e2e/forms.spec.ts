import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { FIELD_LIMITS } from '../src/app/core/api/field-limits';
import {
  captureConsole,
  expect,
  newConsumer,
  passwordIs,
  requestsOf,
  signIn,
  test,
  type Consumer,
  noticesFromNow,
  openModal,
  settle,
} from './fixtures';
import { catchTelLinks } from './side-screen-helpers';

declare global {
  interface Window {
    /** While set, every IndexedDB write throws, as on a device whose storage is full. */
    __failWrites?: boolean;
  }
}

test.beforeEach(async ({ page }) => {
  await catchTelLinks(page);
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<typeof put>) {
      if (window.__failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
});

const modal = (page: Page) => page.locator('ion-modal').last();
const title = (page: Page) => modal(page).locator('ion-title');
const box = (page: Page, n: number) => modal(page).getByLabel(`OTP digit ${n} of 6`);
const boxValues = (page: Page) => Promise.all([1, 2, 3, 4, 5, 6].map((n) => box(page, n).inputValue()));

/** A Devanagari letter: the worst case of URL encoding, 9 characters each. */
const DEVANAGARI = '\u0915';

async function currentOtp(request: APIRequestContext, id: string): Promise<string> {
  const response = await request.get(`/__sim/otp/${encodeURIComponent(id)}`);
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { otp: string }).otp;
}

/**
 * Opens the recovery screen from the login screen and asks for a code. The
 * reply is held until the overlay is up, so that no overlay can appear later
 * and take the focus from the code boxes.
 */
async function toCodeStep(page: Page, consumer: Consumer, mobile = '9876543210'): Promise<Locator> {
  await page.goto('/');
  const recovery = await openModal(page, page.getByRole('button', { name: 'forgot Password ?' }));
  await recovery.getByLabel('Login Id').fill(consumer.login_id);
  await recovery.getByLabel('Registered Phone nunmber').fill(mobile);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const path = '**/thirdparty/api/forget_password?*';
  await page.route(path, async (route) => {
    await held;
    await route.fallback();
  });
  await recovery.getByRole('button', { name: 'Send OTP' }).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  release();
  await expect(title(page)).toHaveText('Verify OTP');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.unroute(path);
  return recovery;
}

/** Puts text on the clipboard and pastes it with the keyboard into the focused field. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
}

test.describe('password recovery', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('"Show Password" and the field agree after going back and verifying again', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1001');
    const recovery = await toCodeStep(page, consumer);
    await box(page, 1).click();
    await page.keyboard.type(await currentOtp(request, consumer.login_id));
    await recovery.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(title(page)).toHaveText('New Password');
    const show = recovery.getByRole('checkbox', { name: 'Show Password' });
    const native = recovery.locator('ion-input input');
    await show.click();
    await expect(native).toHaveAttribute('type', 'text');

    await recovery.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(title(page)).toHaveText('Forgot Password');
    await recovery.getByRole('button', { name: 'Send OTP' }).click();
    await expect(title(page)).toHaveText('Verify OTP');
    for (let n = 1; n <= 6; n++) await box(page, n).fill('');
    await box(page, 1).click();
    await page.keyboard.type(await currentOtp(request, consumer.login_id));
    await recovery.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(title(page)).toHaveText('New Password');

    // The box shows what the field does, and each tick still sets the field.
    await expect(native).toHaveAttribute('type', 'text');
    await expect(show).toHaveAttribute('aria-checked', 'true');
    await show.click();
    await expect(native).toHaveAttribute('type', 'password');
    await expect(show).toHaveAttribute('aria-checked', 'false');
    await show.click();
    await expect(native).toHaveAttribute('type', 'text');
  });

  test('a pasted code fills the boxes from the box it lands in, and verifies at the first try', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1001');
    const recovery = await toCodeStep(page, consumer);
    const code = await currentOtp(request, consumer.login_id);

    // Part of a code: the focus waits on the box after it, even as the paste keys come up.
    await paste(page, box(page, 1), code.slice(0, 3));
    expect(await boxValues(page)).toEqual([...code.slice(0, 3), '', '', '']);
    await expect(box(page, 4)).toBeFocused();
    await paste(page, box(page, 4), ` ${code.slice(3)}\n`);
    expect(await boxValues(page)).toEqual([...code]);
    await expect(box(page, 6)).toBeFocused();

    // A whole code over the boxes replaces them all.
    await paste(page, box(page, 1), code);
    expect(await boxValues(page)).toEqual([...code]);
    await expect(box(page, 6)).toBeFocused();

    await recovery.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(title(page)).toHaveText('New Password');
    const checks = (await requestsOf(request, consumer.login_id)).filter((r) => r.path === '/otp_varify');
    expect(checks).toHaveLength(1);
  });

  test('a code filled in at once on the first box is spread over the six; typing keeps its rules', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1002');
    const recovery = await toCodeStep(page, consumer, '9812304567');
    await expect(box(page, 1)).toHaveAttribute('autocomplete', 'one-time-code');
    const code = await currentOtp(request, consumer.login_id);

    // What a keyboard's code suggestion does: the whole code in one input event.
    await box(page, 1).fill(code);
    expect(await boxValues(page)).toEqual([...code]);
    await expect(box(page, 6)).toBeFocused();

    // A key in a filled box changes nothing there and moves on, as one character per box has it.
    await box(page, 2).click();
    await page.keyboard.type('0');
    expect(await boxValues(page)).toEqual([...code]);
    await expect(box(page, 3)).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(box(page, 3)).toHaveValue('');
    await expect(box(page, 2)).toBeFocused();
    await box(page, 3).click();
    await page.keyboard.type(code[2]);
    await expect(box(page, 4)).toBeFocused();

    await recovery.getByRole('button', { name: 'Verify OTP' }).click();
    await expect(title(page)).toHaveText('New Password');
  });
});

test.describe('field lengths', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the sign-in, recovery and password change fields take no more than their limits', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await expect(page.getByLabel('user Id')).toHaveAttribute('maxlength', String(FIELD_LIMITS.loginId));
    await expect(page.getByLabel('Password', { exact: true })).toHaveAttribute(
      'maxlength',
      String(FIELD_LIMITS.password),
    );
    await page.getByLabel('user Id').fill('x'.repeat(FIELD_LIMITS.loginId + 10));
    await expect(page.getByLabel('user Id')).toHaveValue('x'.repeat(FIELD_LIMITS.loginId));

    const consumer = await newConsumer(request, 'KV1001');
    const recovery = await openModal(page, page.getByRole('button', { name: 'forgot Password ?' }));
    await recovery.getByLabel('Login Id').fill('y'.repeat(FIELD_LIMITS.loginId + 10));
    await expect(recovery.getByLabel('Login Id')).toHaveValue('y'.repeat(FIELD_LIMITS.loginId));
    // A number field ignores maxlength: the screen cuts the number itself.
    await recovery.getByLabel('Registered Phone nunmber').fill('98765432109876543210');
    await expect(recovery.getByLabel('Registered Phone nunmber')).toHaveValue(
      '98765432109876543210'.slice(0, FIELD_LIMITS.mobile),
    );
    await recovery.getByLabel('Login Id').fill(consumer.login_id);
    await recovery.getByLabel('Registered Phone nunmber').fill('9876543210');
    await recovery.getByRole('button', { name: 'Send OTP' }).click();
    await expect(title(page)).toHaveText('Verify OTP');
    await box(page, 1).click();
    await page.keyboard.type(await currentOtp(request, consumer.login_id));
    await recovery.getByRole('button', { name: 'Verify OTP' }).click();
    const password = recovery.getByLabel('New Password', { exact: true });
    await password.fill('p'.repeat(FIELD_LIMITS.password + 10));
    await expect(password).toHaveValue('p'.repeat(FIELD_LIMITS.password));
    await recovery.getByRole('button', { name: 'Back', exact: true }).click();
    await recovery.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await signIn(page, consumer);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const profile = await openModal(page, page.locator('app-tab1').getByRole('button', { name: 'Profile' }));
    await profile.getByRole('button', { name: 'Change Password' }).click();
    const dialog = page.locator('ion-alert');
    for (const name of ['Old Password', 'New Password', 'Confirm Password']) {
      await expect(dialog.getByLabel(name)).toHaveAttribute('maxlength', String(FIELD_LIMITS.password));
    }
  });

  test('a long feedback in Devanagari is cut to the limit, says so, and still reaches the service', async ({
    page,
    request,
  }) => {
    const consumer = await newConsumer(request, 'KV1001');
    await signIn(page, consumer);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const screen = await openModal(page, page.locator('app-tab1').getByRole('button', { name: 'Feedback' }));
    const field = screen.getByLabel('Enter Feedback here...');
    await expect(screen.getByText(`At most ${FIELD_LIMITS.remark} characters`)).toBeVisible();
    const note = screen.locator('[aria-live="polite"]', { hasText: 'cut' });
    await expect(note).toHaveCount(0);

    // Once a 16.9 kB request that the service refused unread, with nothing shown.
    await field.fill(DEVANAGARI.repeat(2100));
    await expect(field).toHaveValue(DEVANAGARI.repeat(FIELD_LIMITS.remark));
    await expect(note).toHaveText(`Your feedback was cut to ${FIELD_LIMITS.remark} characters`);

    // A paste past the limit is cut and said so as well.
    await field.fill('');
    await expect(note).toHaveCount(0);
    await paste(page, field, 'Meter beeps.\n' + DEVANAGARI.repeat(FIELD_LIMITS.remark));
    await expect(field).toHaveValue('Meter beeps.\n' + DEVANAGARI.repeat(FIELD_LIMITS.remark - 13));
    await expect(note).toHaveText(`Your feedback was cut to ${FIELD_LIMITS.remark} characters`);
    await field.fill(DEVANAGARI.repeat(FIELD_LIMITS.remark));

    // Typing at the limit is cut too, and is said again.
    await field.press('Backspace');
    await expect(note).toHaveCount(0);
    await field.press('End');
    await page.keyboard.type('ab');
    await expect(field).toHaveValue(DEVANAGARI.repeat(FIELD_LIMITS.remark - 1) + 'a');
    await expect(note).toHaveText(`Your feedback was cut to ${FIELD_LIMITS.remark} characters`);

    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Thank you for your feedback' })).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const state = (await (await request.get(`/__sim/consumers/${consumer.login_id}`)).json()) as {
      feedback: Array<{ remark: string }>;
    };
    expect(state.feedback.map((f) => f.remark)).toEqual([DEVANAGARI.repeat(FIELD_LIMITS.remark - 1) + 'a']);
  });
});

test.describe('calling the registered number', () => {
  async function profileWithMobile(page: Page, request: APIRequestContext, mobile: string): Promise<Locator> {
    const consumer = await newConsumer(request, 'KV1001');
    await request.post(`/__sim/consumers/${consumer.login_id}`, { data: { consumer_mobile_no: mobile } });
    await signIn(page, consumer);
    await expect(page.locator('app-tab1 .welcome')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    return openModal(page, page.locator('app-tab1').getByRole('button', { name: 'Profile' }));
  }

  for (const [mobile, href] of [
    ['+91 98765-43210', 'tel:+919876543210'],
    ['(0124) 668 0000', 'tel:01246680000'],
  ] as const) {
    test(`"${mobile}" is dialled as ${href}`, async ({ page, request }) => {
      const lines = captureConsole(page);
      const screen = await profileWithMobile(page, request, mobile);
      await screen.getByRole('button', { name: /^Call / }).click();
      await expect.poll(() => page.evaluate(() => window.__tel)).toBe(href);
      await expect.poll(() => lines.filter((l) => l === 'platform: call').length).toBe(1);
      expect(lines.filter((l) => l.includes(href.slice(4)))).toEqual([]);
    });
  }

  test('a service code sent as the number is never dialled', async ({ page, request }) => {
    const lines = captureConsole(page);
    const screen = await profileWithMobile(page, request, '*#21#');
    const notices = await noticesFromNow(page);
    await screen.getByRole('button', { name: /^Call / }).click();
    await expect.poll(() => lines.filter((l) => l === 'platform: call failed').length).toBe(1);
    await settle(page);
    expect(await page.evaluate(() => window.__tel)).toBeUndefined();
    expect(lines).not.toContain('platform: call');
    expect(await notices()).toEqual([]);
  });
});

test.describe('password change', () => {
  test('a failed protected write keeps the new password for this run, with no error and no overlay', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    const consumer = await newConsumer(request, 'KV1001');
    await signIn(page, consumer);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const profile = await openModal(page, page.locator('app-tab1').getByRole('button', { name: 'Profile' }));
    await page.evaluate(() => (window.__failWrites = true));

    await profile.getByRole('button', { name: 'Change Password' }).click();
    const dialog = page.locator('ion-alert');
    await dialog.getByLabel('Old Password').fill(consumer.password);
    await dialog.getByLabel('New Password').fill('Kept&Here 3');
    await dialog.getByLabel('Confirm Password').fill('Kept&Here 3');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Password changed successfully')).toBeVisible();
    await expect
      .poll(() => lines.filter((l) => l === 'profile: credentials kept for this run only'))
      .toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await passwordIs(request, consumer.login_id, 'Kept&Here 3')).toBe(true);
    expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);

    // Every later request of this run signs in with the new password: the settings fetch is accepted.
    await profile.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const settings = await openModal(
      page,
      page.locator('app-tab1').getByRole('button', { name: 'Settings' }),
    );
    await expect(settings.getByRole('tab', { name: 'KORVA (Grid)' })).toBeVisible();
  });
});
