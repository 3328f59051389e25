import {
  answered,
  expect,
  expectAccessible,
  noticesFromNow,
  requestsOf,
  test,
  type Consumer,
} from './fixtures';
import { openFromHeader, paths, signedIn, simState } from './side-screen-helpers';

test.describe('feedback', () => {
  test('a remark of several lines is sent as typed; success closes and the next opening is empty', async ({
    page,
    request,
  }) => {
    const consumer: Consumer = await signedIn(page, request);
    const screen = await openFromHeader(page, 'Feedback');
    await expect(screen.locator('ion-title')).toHaveText('Feedback');
    await page.screenshot({ path: 'test-results/side-screens/feedback.png' });
    await expectAccessible(page, 'ion-modal');
    const remark = 'Meter beeps at night.\nTwice & loud = annoying\n\n  thanks #1';
    await screen.getByLabel('Enter Feedback here...').fill(remark);
    await screen.getByRole('button', { name: 'Submit' }).click();
    const notice = page.locator('ion-toast', { hasText: 'Thank you for your feedback' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAttribute('color', 'success');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const feedback = (await simState(request, consumer.login_id))['feedback'] as Array<{ remark: string }>;
    expect(feedback.map((f) => f.remark)).toEqual([remark]);
    const sent = (await requestsOf(request, consumer.login_id)).filter((r) => r.path === '/feedback');
    expect(sent).toEqual([expect.objectContaining({ keys: ['login_id', 'password', 'remark'] })]);

    const again = await openFromHeader(page, 'Feedback');
    await expect(again.getByLabel('Enter Feedback here...')).toHaveValue('');
  });

  test('a refusal keeps the screen and the text; an empty remark is sent and the reply decides', async ({
    page,
    request,
  }) => {
    const consumer = await signedIn(page, request);
    const screen = await openFromHeader(page, 'Feedback');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter your feedback')).toBeVisible();
    expect(await paths(request, consumer.login_id)).toContain('/feedback');

    await page.route('**/thirdparty/api/feedback?*', (route) =>
      route.fulfill({ json: { rc: -1, message: 'Feedback is closed today' } }),
    );
    await screen.getByLabel('Enter Feedback here...').fill('Keep me');
    await screen.getByRole('button', { name: 'Submit' }).click();
    const notice = page.locator('ion-toast', { hasText: 'Feedback is closed today' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAttribute('color', 'danger');
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(screen.getByLabel('Enter Feedback here...')).toHaveValue('Keep me');
  });

  test('a transport failure shows nothing and keeps the text', async ({ page, request }) => {
    await signedIn(page, request);
    const screen = await openFromHeader(page, 'Feedback');
    await page.route('**/thirdparty/api/feedback?*', (route) => route.fulfill({ json: [1, 2] }));
    await screen.getByLabel('Enter Feedback here...').fill('Still here');
    const notices = await noticesFromNow(page);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await answered(page, '/feedback', 1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await notices()).toEqual([]);
    await expect(screen.getByLabel('Enter Feedback here...')).toHaveValue('Still here');
  });
});
