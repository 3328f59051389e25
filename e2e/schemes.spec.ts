import type { Locator, Page } from '@playwright/test';

import { expect, expectAccessible, newConsumer, openModal, signIn, test, type SeedId } from './fixtures';

type Scheme = 'whiteThe' | 'blackThem';

/** The colour a custom property resolves to under a scheme's class, as the browser writes colours. */
function tokenColour(page: Page, scheme: Scheme, token: string): Promise<string> {
  return page.evaluate(
    ([scheme, token]) => {
      const probe = document.createElement('div');
      probe.className = scheme;
      probe.style.backgroundColor = `var(${token})`;
      document.body.append(probe);
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return colour;
    },
    [scheme, token] as const,
  );
}

/** Ionic paints the grounds of a content area and of a toolbar inside their shadow roots. */
const contentGround = (scope: Locator) => scope.locator('ion-content #background-content').first();
const toolbarGround = (scope: Locator) => scope.locator('ion-toolbar .toolbar-background').first();

const fromHeader = (name: string) => (page: Page) =>
  page.locator('app-tab1').getByRole('button', { name, exact: true });

/** Each side screen: the tab it opens from, its opener, and what shows once its content is in. */
const sideScreens: {
  name: string;
  tab: 'Overview' | 'Report';
  opener: (page: Page) => Locator;
  ready: (screen: Locator) => Locator;
}[] = [
  {
    name: 'Settings',
    tab: 'Overview',
    opener: fromHeader('Settings'),
    ready: (s) => s.getByRole('switch').first(),
  },
  {
    name: 'Feedback',
    tab: 'Overview',
    opener: fromHeader('Feedback'),
    ready: (s) => s.locator('ion-textarea'),
  },
  {
    name: 'Event Log',
    tab: 'Overview',
    opener: fromHeader('Event Log'),
    ready: (s) => s.locator('ion-card').first(),
  },
  {
    name: 'Profile',
    tab: 'Overview',
    opener: fromHeader('Profile'),
    ready: (s) => s.locator('.utility-logo'),
  },
  {
    name: 'Payment History',
    tab: 'Report',
    opener: (page) => page.getByRole('button', { name: 'Payment/Recharge History' }),
    ready: (s) => s.locator('ion-card').first(),
  },
];

for (const [seed, scheme, other] of [
  ['KV1001', 'whiteThe', 'blackThem'],
  ['KV1002', 'blackThem', 'whiteThe'],
] as [SeedId, Scheme, Scheme][]) {
  test(`${scheme}: the tab bar, the menu and every side screen take the scheme of the screen behind them`, async ({
    page,
    request,
  }) => {
    await signIn(page, await newConsumer(request, seed));
    await expect(page.locator(`app-tab1 ion-content.${scheme}`)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const card = await tokenColour(page, scheme, '--ion-item-background');
    const ground = await tokenColour(page, scheme, '--scheme-page');
    const toolbar = await tokenColour(page, scheme, '--ion-toolbar-background');
    // The schemes differ on each of these grounds, so a match below tells them apart.
    expect(await tokenColour(page, other, '--ion-item-background')).not.toBe(card);
    expect(await tokenColour(page, other, '--scheme-page')).not.toBe(ground);
    expect(await tokenColour(page, other, '--ion-toolbar-background')).not.toBe(toolbar);

    await expect(page.locator('ion-tab-bar')).toHaveCSS('background-color', card);
    await expect(toolbarGround(page.locator('app-tab1'))).toHaveCSS('background-color', toolbar);

    await page.locator('app-tab1').getByRole('button', { name: 'Menu' }).click();
    const menu = page.locator('ion-popover');
    await expect(menu.getByText('Sign Out')).toBeVisible();
    for (const row of await menu.locator('ion-item .item-native').all())
      await expect(row).toHaveCSS('background-color', card);
    await expect(menu.getByRole('switch', { name: 'Reminders on this phone' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);

    for (const { name, tab, opener, ready } of sideScreens) {
      await test.step(name, async () => {
        await page.getByRole('tab', { name: tab }).click();
        await expect(page).toHaveURL(new RegExp(`/home/${tab}$`));
        const screen = await openModal(page, opener(page));
        await expect(ready(screen)).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(contentGround(screen)).toHaveCSS('background-color', ground);
        await expect(toolbarGround(screen)).toHaveCSS('background-color', toolbar);
        await expect(page.locator('ion-tab-bar')).toHaveCSS('background-color', card);
        await expectAccessible(page, 'ion-modal');
        if (name === 'Profile') {
          const help = await openModal(page, screen.getByRole('button', { name: 'Help', exact: true }));
          await expect(help.locator('h2').first()).toBeVisible();
          await expect(contentGround(help)).toHaveCSS('background-color', ground);
          await expectAccessible(page, 'ion-modal');
          await help.getByRole('button', { name: 'Back' }).click();
          await expect(page.locator('ion-modal')).toHaveCount(1);
        }
        await screen.getByRole('button', { name: 'Back' }).first().click();
        await expect(page.locator('ion-modal')).toHaveCount(0);
      });
    }
  });
}
