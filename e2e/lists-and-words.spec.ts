import type { Locator } from '@playwright/test';

import { expect, newConsumer, signIn, test, textScaled } from './fixtures';

/**
 * Words of the texts under `root` that are split across two lines though they
 * would fit on one: a line may begin only after a space, a "/" or a "-". A
 * word wider than its whole card (a long reference) has to be cut.
 */
function brokenWords(root: Locator): Promise<string[]> {
  return root.evaluateAll((elements) => {
    const broken: string[] = [];
    for (const element of elements) {
      const chars: Array<{ char: string; top: number; width: number }> = [];
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const box = range.getBoundingClientRect();
          chars.push({ char: text[i], top: box.top, width: box.width });
        }
      }
      // The room a word could have: its card, had the layout given it the whole width.
      const card = element.closest('ion-card-content, button, section') ?? element;
      const room = card.clientWidth;
      const separator = (char: string) => /[\s/-]/.test(char);
      let top: number | undefined;
      chars.forEach((c, i) => {
        // A space at the end of a line takes no width: it is not where the line is.
        if (c.width === 0) return;
        if (top !== undefined && c.top > top + 2 && i > 0 && !separator(chars[i - 1].char)) {
          let from = i;
          while (from > 0 && !separator(chars[from - 1].char)) from--;
          let to = i;
          while (to < chars.length && !separator(chars[to].char)) to++;
          const word = chars.slice(from, to);
          const width = word.reduce((sum, each) => sum + each.width, 0);
          if (width <= room) broken.push(word.map((each) => each.char).join(''));
        }
        top = c.top;
      });
    }
    return broken;
  });
}

test.describe('waiting, empty lists and whole words', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('at 320 px and 200 % text the event log and the history keep their words whole', async ({
    page,
    request,
  }) => {
    await textScaled(page, 2);
    await signIn(page, await newConsumer(request));
    const view = page.locator('app-eventlog');
    const texts = view.locator(':is(h1, .source, .label, .value, .date, .history)');
    await page.locator('app-tab1').getByRole('button', { name: 'Event Log', exact: true }).click();
    await expect(view.locator('.source').first()).toBeVisible();
    expect(await brokenWords(texts)).toEqual([]);
    await view.getByRole('button', { name: 'Back' }).click();
    await expect(view).toHaveCount(0);
    await page.getByRole('tab', { name: 'Report' }).click();
    expect(await brokenWords(page.locator('app-tab3 .report-title'))).toEqual([]);
    await page.locator('app-tab3').getByRole('button', { name: 'Payment/Recharge History' }).click();
    await expect(view.locator('.history').first()).toBeVisible();
    expect(await brokenWords(texts)).toEqual([]);
  });

  for (const [screen, path, empty] of [
    ['Event Log', 'ombrix_messages', 'No events to show.'],
    ['Payment History', 'recharge_history', 'No recharges to show.'],
  ] as const) {
    test(`${screen}: a spinner while the reply is on its way, then a line when it holds nothing`, async ({
      page,
      request,
    }) => {
      let release!: () => void;
      let asked!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const sent = new Promise<void>((resolve) => (asked = resolve));
      await page.route(`**/thirdparty/api/${path}?*`, async (route) => {
        asked();
        await held;
        await route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ rc: 0, resource: [] }),
        });
      });
      await signIn(page, await newConsumer(request));
      if (screen === 'Event Log') {
        await page.locator('app-tab1').getByRole('button', { name: 'Event Log', exact: true }).click();
      } else {
        await page.getByRole('tab', { name: 'Report' }).click();
        await page.locator('app-tab3').getByRole('button', { name: 'Payment/Recharge History' }).click();
      }
      const view = page.locator('app-eventlog');
      await expect(view.getByRole('heading', { name: screen })).toBeVisible();
      await expect(view.locator('ion-spinner')).toBeVisible();
      await sent;
      // Still waiting while the reply is held.
      await expect(view.locator('ion-spinner')).toBeVisible();
      release();
      await expect(view.getByText(empty)).toBeVisible();
      await expect(view.locator('ion-spinner')).toHaveCount(0);
    });
  }
});
