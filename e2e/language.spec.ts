import { expect, expectAccessible, newConsumer, test } from './fixtures';

const HINDI = 'हिन्दी';
const ENGLISH = 'English';

test.describe('language', () => {
  test('the login screen switches to Hindi and back to its English exactly', async ({ page }) => {
    await page.goto('/');
    const choice = page.getByRole('group', { name: 'Language' });
    await expect(choice.getByRole('button', { name: ENGLISH })).toHaveAttribute('aria-pressed', 'true');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');

    await choice.getByRole('button', { name: HINDI }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
    await expect(page.getByRole('button', { name: 'साइन इन करें' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'यूज़र आईडी' })).toHaveAttribute('placeholder', 'यूज़र आईडी');
    await expect(page.getByText('मुझे याद रखें')).toBeVisible();
    await expect(
      page.getByRole('group', { name: 'भाषा' }).getByRole('button', { name: HINDI }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expectAccessible(page);

    // Kept on this phone: a new start shows Hindi.
    await page.reload();
    await expect(page.getByRole('button', { name: 'साइन इन करें' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'hi');

    await page.getByRole('group', { name: 'भाषा' }).getByRole('button', { name: ENGLISH }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    for (const name of ['Sign In', 'forgot Password ?', 'Help & Support'])
      await expect(page.getByRole('button', { name, exact: true })).toHaveText(name);
    await expect(page.locator('.remember span')).toHaveText('Remember Me');
    await expect(page.getByRole('textbox', { name: 'user Id' })).toHaveAttribute('placeholder', 'user Id');
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveAttribute('placeholder', 'Password');
  });

  test.describe('on a phone whose own language is Hindi', () => {
    test.use({ locale: 'hi-IN' });

    test('the first start is in Hindi, until the consumer chooses English', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', 'hi');
      await expect(page.getByRole('button', { name: 'साइन इन करें' })).toBeVisible();
      await page.getByRole('group', { name: 'भाषा' }).getByRole('button', { name: ENGLISH }).click();
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
      await page.reload();
      await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  });

  test('the choice survives a sign-out', async ({ page, request }) => {
    await page.goto('/');
    await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: HINDI }).click();
    const consumer = await newConsumer(request);
    await page.getByRole('textbox', { name: 'यूज़र आईडी' }).fill(consumer.login_id);
    await page.getByRole('textbox', { name: 'पासवर्ड' }).fill(consumer.password);
    await page.getByRole('button', { name: 'साइन इन करें' }).click();
    await expect(page).toHaveURL(/\/home\/Overview$/);
    await page.getByRole('button', { name: 'मेन्यू' }).click();
    await page.getByRole('button', { name: 'साइन आउट करें' }).click();
    await expect(page.getByRole('button', { name: 'साइन इन करें' })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('hi');
  });
});
