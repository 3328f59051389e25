import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Waits until every file the worker fetches ahead (its manifest's prefetch
 * groups) is in its cache: before that, it hands navigations to the network.
 */
export async function cached(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (!registration?.active) return 'no active worker';
          const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
            assetGroups: Array<{ installMode: string; urls: string[] }>;
          };
          const wanted = manifest.assetGroups
            .filter((g) => g.installMode === 'prefetch')
            .flatMap((g) => g.urls);
          const have = new Set<string>();
          for (const name of await caches.keys())
            for (const r of await (await caches.open(name)).keys()) have.add(new URL(r.url).pathname);
          const missing = wanted.filter((u) => !have.has(u));
          return missing.length ? `missing ${missing.length}, e.g. ${missing[0]}` : 'all cached';
        }),
      { timeout: 30_000 },
    )
    .toBe('all cached');
}
