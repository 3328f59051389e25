import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { type SeedId, newConsumer, openModal, overviewLoaded, requestsOf, signIn } from './fixtures';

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
