// The toolkit's own cost of a screen opened over the tabs, as a reference for
// the taps: an ion-modal of Ionic's components alone (a title bar with a back
// button and a title, a heading, six items with labels and a button, what the
// Profile screen shows), made and presented from a click in the app's page as
// it is after the taps, with none of the app's code in between.
import type { Page } from '@playwright/test';

import { timeClick } from './page-clock.ts';

const HEADING = 'bench-toolkit-heading';
const OPENER = 'bench-toolkit-opener';

/** Every tag the screen uses; the taps before it have defined them all in the page. */
const TAGS = [
  'ion-modal',
  'ion-header',
  'ion-toolbar',
  'ion-buttons',
  'ion-button',
  'ion-title',
  'ion-content',
  'ion-list',
  'ion-item',
  'ion-label',
];

const SCREEN = `
  <ion-header>
    <ion-toolbar>
      <ion-buttons slot="start"><ion-button aria-label="Back">&lt;</ion-button></ion-buttons>
      <ion-title>Profile</ion-title>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    <h2 class="${HEADING}">A consumer</h2>
    <ion-list lines="full">
      ${'<ion-item><ion-label>1234567890</ion-label></ion-item>'.repeat(6)}
    </ion-list>
    <ion-button expand="block">Change Password</ion-button>
  </ion-content>`;

/** From the click's timeStamp to the first frame with the heading on screen, in ms. */
export async function timeToolkitScreen(page: Page): Promise<number> {
  await page.evaluate(
    ({ screen, tags, opener }) => {
      const missing = tags.filter((tag) => !customElements.get(tag));
      if (missing.length) throw new Error(`not yet defined in the page: ${missing.join(', ')}`);
      const button = document.createElement('button');
      button.id = opener;
      button.textContent = 'Open';
      button.style.cssText = 'position:fixed;top:45%;left:40%;z-index:100000';
      button.addEventListener('click', () => {
        const modal = document.createElement('ion-modal') as HTMLElement & { present(): Promise<void> };
        modal.innerHTML = screen;
        (document.querySelector('ion-app') ?? document.body).append(modal);
        void modal.present();
      });
      document.body.append(button);
    },
    { screen: SCREEN, tags: TAGS, opener: OPENER },
  );
  const watch = await timeClick(page, { selector: `ion-modal .${HEADING}` }, () =>
    page.locator(`#${OPENER}`).click(),
  );
  await page.evaluate(
    async ({ heading, opener }) => {
      const modal = document.querySelector(`.${heading}`)?.closest('ion-modal') as
        (HTMLElement & { dismiss(): Promise<boolean> }) | null;
      await modal?.dismiss();
      modal?.remove();
      document.getElementById(opener)?.remove();
    },
    { heading: HEADING, opener: OPENER },
  );
  return watch.shown - watch.start;
}
