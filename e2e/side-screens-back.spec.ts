import { captureConsole, expect, pressBack, test } from './fixtures';
import { type HeaderScreen, openFromHeader, signedIn } from './side-screen-helpers';

test.describe('back button over a side screen', () => {
  for (const name of ['Settings', 'Feedback', 'Event Log', 'Profile'] as const satisfies HeaderScreen[]) {
    test(`${name}: the first press closes it, the next one leaves the app`, async ({ page, request }) => {
      const lines = captureConsole(page);
      await signedIn(page, request);
      const screen = await openFromHeader(page, name);
      await expect(screen.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
      await pressBack(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(lines.filter((l) => l === 'platform: exitApp')).toHaveLength(0);
      await pressBack(page);
      await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
      expect(lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    });

    test(`${name}: the back arrow closes it and the back button leaves the app again`, async ({
      page,
      request,
    }) => {
      const lines = captureConsole(page);
      await signedIn(page, request);
      const screen = await openFromHeader(page, name);
      await screen.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await pressBack(page);
      await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
    });
  }
});
