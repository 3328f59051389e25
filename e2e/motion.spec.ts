import { expect, newConsumer, signIn, test } from './fixtures';

/** Ionic's own reading of its config, as its components see it. */
const animated = () =>
  (window as unknown as { Ionic?: { config?: { get(key: string): unknown } } }).Ionic?.config?.get(
    'animated',
  );

test.describe('less motion', () => {
  for (const reducedMotion of ['reduce', 'no-preference'] as const) {
    test(`with prefers-reduced-motion ${reducedMotion} transitions are ${reducedMotion === 'reduce' ? 'off' : 'on'}`, async ({
      page,
      request,
    }) => {
      await page.emulateMedia({ reducedMotion });
      await signIn(page, await newConsumer(request));
      expect(await page.evaluate(animated)).toBe(reducedMotion !== 'reduce');
      // The slides change at once, and the pies draw without Chart.js's animation.
      const slides = page.locator('app-tab1 swiper-container').first();
      await expect(slides).toHaveClass(/slides-ready/);
      expect(
        await slides.evaluate(
          (el) => (el as unknown as { swiper: { params: { speed: number } } }).swiper.params.speed,
        ),
      ).toBe(reducedMotion === 'reduce' ? 0 : 300);
      // A side screen still opens and closes.
      await page.getByRole('button', { name: 'Profile' }).click();
      const profile = page.locator('ion-modal');
      await expect(profile).toBeVisible();
      await profile.getByRole('button', { name: 'Back' }).click();
      await expect(profile).toHaveCount(0);
    });
  }
});
