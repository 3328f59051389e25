import { captureConsole, expect, openModal, pressBack, test } from './fixtures';
import { modal, openFromHeader, signedIn } from './side-screen-helpers';

test.describe('profile', () => {
  test('the help button opens help over the profile; back closes help, then the profile, then leaves', async ({
    page,
    request,
  }) => {
    const lines = captureConsole(page);
    await signedIn(page, request);
    await openFromHeader(page, 'Profile');
    const help = await openModal(page, modal(page).getByRole('button', { name: 'Help', exact: true }));
    await expect(help.locator('ion-title')).toHaveText('Help And Support');
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(modal(page).locator('ion-title')).toHaveText('Profile');
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(lines.filter((l) => l === 'platform: exitApp')).toHaveLength(0);
    await pressBack(page);
    await expect.poll(() => lines.filter((l) => l === 'platform: exitApp').length).toBe(1);
  });
});
