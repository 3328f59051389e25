import type { Locator, Page } from '@playwright/test';

import { expect, focusSettled, newConsumer, signIn, test, type SeedId } from './fixtures';

type Ring = '--scheme-focus' | '--scheme-bar-focus';

/**
 * The ring drawn around a control holding the keyboard focus, and the colour the
 * schemes sheet gives that ring where the control stands. Ionic controls draw it
 * on a part of their shadow root, named by `part`.
 */
function ringOf(control: Locator, ring: Ring, part?: string) {
  return control.evaluate(
    (element, [ring, part]) => {
      const drawn = part ? element.shadowRoot!.querySelector(`[part~="${part}"]`)! : element;
      const style = getComputedStyle(drawn);
      const probe = document.createElement('span');
      probe.style.color = `var(${ring})`;
      element.parentElement!.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return {
        matches: style.outlineColor === colour,
        style: style.outlineStyle,
        thick: parseFloat(style.outlineWidth) >= 2,
      };
    },
    [ring, part] as const,
  );
}

/**
 * Moves the focus to a control (or to what takes it inside: `focus`) the way a
 * keyboard does, then waits for the control's ring.
 */
async function expectRing(
  page: Page,
  control: Locator,
  ring: Ring,
  { part, focus }: { part?: string; focus?: Locator } = {},
): Promise<void> {
  await expect
    .poll(async () => {
      // A key pressed first: the focus that follows counts as keyboard focus, for Chromium and
      // Ionic. Given again on each try, as an opening dialog takes the focus to itself.
      await page.keyboard.press('Shift');
      await (focus ?? control).focus();
      return ringOf(control, ring, part);
    })
    .toEqual({ matches: true, style: 'solid', thick: true });
}

for (const [seed, scheme] of [
  ['KV1001', 'whiteThe'],
  ['KV1002', 'blackThem'],
] as [SeedId, string][]) {
  test(`${scheme}: every control held by the keyboard shows the scheme's focus ring`, async ({
    page,
    request,
  }) => {
    await signIn(page, await newConsumer(request, seed));
    const overview = page.locator('app-tab1');
    await expect(overview.locator(`ion-content.${scheme}`)).toBeVisible();
    await focusSettled(page);

    await test.step('header, pager and tab bar', async () => {
      // Tab reaches the header first, then the pagers, then the tab bar.
      await page.keyboard.press('Tab');
      await expect(overview.getByRole('button', { name: 'Settings' })).toBeFocused();
      await expectRing(page, overview.getByRole('button', { name: 'Settings' }), '--scheme-bar-focus');
      await expectRing(page, overview.locator('.summary .swiper-pagination-bullet').nth(1), '--scheme-focus');
      await expectRing(
        page,
        overview.locator('.chart-card .swiper-pagination-bullet').last(),
        '--scheme-focus',
      );
      await page.keyboard.press('Tab');
      await expect(page.getByRole('tab', { name: 'Overview' })).toBeFocused();
      await expectRing(page, page.locator('ion-tab-button[tab="Report"]'), '--scheme-focus', {
        part: 'native',
        focus: page.getByRole('tab', { name: 'Report' }),
      });
      await page.keyboard.press('Enter');
      await expect(page).toHaveURL(/\/home\/Report$/);
    });

    await test.step('report cards and the chart strip', async () => {
      const daily = page.locator('app-tab3').getByRole('button', { name: 'Daily' });
      await expectRing(page, daily, '--scheme-focus');
      await page.keyboard.press('Enter');
      const report = page.locator('app-report');
      await expect(report.getByRole('heading', { name: 'Daily Wise Report' })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectRing(page, report.getByRole('group', { name: 'Cost chart' }), '--scheme-focus');
      await expectRing(page, report.locator('button.picker'), '--scheme-focus');
      const toolbarButtons = report.locator('ion-toolbar ion-button');
      await expect(toolbarButtons.first()).toBeVisible();
      for (const button of await toolbarButtons.all()) {
        await expectRing(page, button, '--scheme-bar-focus', {
          part: 'native',
          focus: button.locator('button'),
        });
      }
      await report.getByRole('button', { name: 'Back' }).focus();
      await page.keyboard.press('Enter');
      await expect(report).toHaveCount(0);
    });

    await test.step('recharge bars, segments, fields and buttons', async () => {
      await page.getByRole('tab', { name: 'Recharge' }).click();
      await expect(page).toHaveURL(/\/home\/Recharge$/);
      const recharge = page.locator('app-tab2');
      const dgBar = recharge.locator('.dg .bar');
      await expectRing(page, dgBar, '--scheme-bar-focus');
      await page.keyboard.press('Enter');
      const segment = recharge.locator('ion-segment-button').first();
      await expectRing(page, segment, '--scheme-focus', { part: 'native', focus: segment.locator('button') });
      const amount = recharge.locator('.dg ion-input').first();
      await expect(amount).toBeVisible();
      await expectRing(page, amount, '--scheme-focus', { focus: amount.locator('input') });
      const pay = recharge.locator('.dg ion-button.pay').first();
      await expectRing(page, pay, '--scheme-focus', { part: 'native', focus: pay.locator('button') });
    });

    await test.step('rows of a menu', async () => {
      await page.getByRole('tab', { name: 'Overview' }).click();
      await overview.getByRole('button', { name: 'Menu' }).click();
      const row = page.locator('ion-popover ion-item', { hasText: 'Sign Out' });
      await expect(row).toBeVisible();
      await expectRing(page, row, '--scheme-focus', { part: 'native', focus: row.locator('button') });
      const reminders = page.locator('ion-popover ion-toggle');
      await expectRing(page, reminders, '--scheme-focus', { part: 'track' });
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0);
    });

    await test.step('toggles of the settings', async () => {
      await overview.getByRole('button', { name: 'Settings' }).click();
      const toggle = page.locator('ion-modal ion-toggle').first();
      await expect(toggle).toBeVisible();
      await expectRing(page, toggle, '--scheme-focus', { part: 'track' });
      await page.locator('ion-modal').getByRole('button', { name: 'Back' }).first().click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });

    await test.step('buttons of a dialog', async () => {
      await overview.getByRole('button', { name: 'Profile' }).click();
      await page.locator('ion-modal').getByRole('button', { name: 'Change Password' }).click();
      const dialog = page.locator('ion-alert');
      await expect(dialog).toBeVisible();
      await expectRing(page, dialog.getByRole('button', { name: 'Cancel' }), '--scheme-focus');
    });
  });
}
