import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  type SeedId,
  expect,
  newConsumer,
  openModal,
  overviewLoaded,
  requestsOf,
  seen,
  signIn,
} from './fixtures';

export type HeaderScreen = 'Settings' | 'Feedback' | 'Event Log' | 'Profile';

/** Signed in on the Overview with its first load done, so the tab's back-button rule is set. */
export async function signedIn(
  page: Page,
  request: APIRequestContext,
  seed: SeedId = 'KV1001',
  remember = false,
) {
  const consumer = await newConsumer(request, seed);
  await signIn(page, consumer, { remember });
  await overviewLoaded(page);
  return consumer;
}

/** The side screen on top. */
export const modal = (page: Page) => page.locator('ion-modal').last();

/** Opens a side screen by its button in the Overview's header. */
export const openFromHeader = (page: Page, name: HeaderScreen): Promise<Locator> =>
  openModal(page, page.locator('app-tab1').getByRole('button', { name, exact: true }));

/** The simulator's record of a consumer: its fields, events, history, feedback. */
export async function simState(request: APIRequestContext, id: string): Promise<Record<string, unknown>> {
  const response = await request.get(`/__sim/consumers/${encodeURIComponent(id)}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The API paths the simulator received for a login id, in order. */
export const paths = async (request: APIRequestContext, id: string) =>
  (await requestsOf(request, id)).map((r) => r.path);

/** The last accepted reply as the app keeps it. */
export const storedData = (page: Page) => page.evaluate(() => localStorage.getItem('data'));

declare global {
  interface Window {
    /** The tel: link the phone layer clicked, kept from reaching the operating system. */
    __tel?: string;
  }
}

/** Keeps tel: links from reaching the operating system and records the one clicked. */
export async function catchTelLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href^="tel:"]');
        if (!link) return;
        window.__tel = link.getAttribute('href') ?? '';
        event.preventDefault();
      },
      true,
    );
  });
}

/** Loading overlays put up so far. */
export const loadingsShown = async (page: Page) => (await seen(page)).loadings;

/** On the Report tab with its first load done. */
export async function onReport(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Report' }).click();
  await expect(page).toHaveURL(/\/home\/Report$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
