// The toolkit's own cost of each kind of screen a tap opens, as references for
// the taps, made from a click in the app's page as it is after the taps, with
// none of the app's code in between:
// - a modal: an ion-modal of Ionic's components alone (a title bar with a back
//   button and a title, a heading, six items with labels and a button, what
//   the Profile screen shows), made and presented;
// - a tab page: a tab bar of two ion-tab-buttons over an ion-router-outlet,
//   whose second button makes a page (a title bar with a title and four
//   buttons, a heading and three cards, what a tab of the app shows) and
//   switches to it as Ionic's tabs do, through the outlet's commit with no
//   animation.
import type { Page } from '@playwright/test';

import { timeClick } from './page-clock.ts';

const HEADING = 'bench-toolkit-heading';
const OPENER = 'bench-toolkit-opener';

/** Every tag the modal uses; the taps before it have defined them all in the page. */
const MODAL_TAGS = [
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

const MODAL = `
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

/** Every tag the tab page and its tab bar use. */
const TAB_TAGS = [
  'ion-router-outlet',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-label',
  'ion-header',
  'ion-toolbar',
  'ion-buttons',
  'ion-button',
  'ion-title',
  'ion-content',
  'ion-card',
  'ion-card-content',
];

const TAB_PAGE = `
  <ion-header>
    <ion-toolbar>
      <ion-title>A-101</ion-title>
      <ion-buttons slot="end">
        ${'<ion-button aria-label="Action">o</ion-button>'.repeat(4)}
      </ion-buttons>
    </ion-toolbar>
  </ion-header>
  <ion-content>
    <h2 class="${HEADING}">Account</h2>
    ${'<ion-card><ion-card-content><p>Balance</p><p>1234.56</p></ion-card-content></ion-card>'.repeat(3)}
  </ion-content>`;

/** The tabs as Ionic lays them out: the outlet above, the bar below, over the whole app. */
const TABS = `
  <div style="position:relative;flex:1;contain:layout size style">
    <ion-router-outlet>
      <div class="ion-page"><ion-content><p>First tab</p></ion-content></div>
    </ion-router-outlet>
  </div>
  <ion-tab-bar slot="bottom" selected-tab="first">
    <ion-tab-button tab="first"><ion-label>First</ion-label></ion-tab-button>
    <ion-tab-button tab="second" id="${OPENER}"><ion-label>Second</ion-label></ion-tab-button>
  </ion-tab-bar>`;

const throwIfMissing = (page: Page, tags: string[]) =>
  page.evaluate((wanted) => {
    const missing = wanted.filter((tag) => !customElements.get(tag));
    if (missing.length) throw new Error(`not yet defined in the page: ${missing.join(', ')}`);
  }, tags);

/** Clicks the opener and gives the time from the click's timeStamp to the first frame with the heading on screen, in ms. */
async function timeOpener(page: Page, screen: string): Promise<number> {
  const watch = await timeClick(page, { selector: `${screen} .${HEADING}` }, () =>
    page.locator(`#${OPENER}`).click(),
  );
  return watch.shown - watch.start;
}

/** A modal of toolkit components, made and presented from a click. */
export async function timeToolkitModal(page: Page): Promise<number> {
  await throwIfMissing(page, MODAL_TAGS);
  await page.evaluate(
    ({ screen, opener }) => {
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
    { screen: MODAL, opener: OPENER },
  );
  const ms = await timeOpener(page, 'ion-modal');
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
  return ms;
}

const TABS_ID = 'bench-toolkit-tabs';

/**
 * Puts a tab bar of toolkit components over the app, its first tab shown;
 * gives a function that times the tap on its second tab, made on the tap, and
 * one that takes the tabs away. The caller lets a moment pass between them,
 * as before a tap of the app.
 */
export async function toolkitTabs(
  page: Page,
): Promise<{ time: () => Promise<number>; remove: () => Promise<void> }> {
  await throwIfMissing(page, TAB_TAGS);
  await page.evaluate(
    ({ tabs, screen, id }) => {
      type Outlet = HTMLElement & {
        commit(entering: Element, leaving: Element, opts: object): Promise<boolean>;
      };
      const holder = document.createElement('div');
      holder.id = id;
      holder.style.cssText =
        'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:var(--ion-background-color,#fff)';
      holder.innerHTML = tabs;
      // As Ionic's tabs answer a tab button: make the page, show it without animation, mark the button.
      holder.addEventListener('ionTabButtonClick', (event) => {
        const { tab } = (event as CustomEvent<{ tab: string }>).detail;
        if (tab !== 'second') return;
        const outlet = holder.querySelector('ion-router-outlet') as Outlet;
        const leaving = outlet.querySelector('.ion-page')!;
        const entering = document.createElement('div');
        entering.classList.add('ion-page', 'ion-page-invisible');
        entering.innerHTML = screen;
        outlet.append(entering);
        void outlet.commit(entering, leaving, { duration: 0 });
        (holder.querySelector('ion-tab-bar') as HTMLElement & { selectedTab?: string }).selectedTab = tab;
      });
      (document.querySelector('ion-app') ?? document.body).append(holder);
    },
    { tabs: TABS, screen: TAB_PAGE, id: TABS_ID },
  );
  await page.locator(`#${OPENER}.hydrated`).waitFor();
  return {
    time: () => timeOpener(page, `#${TABS_ID} ion-router-outlet`),
    remove: () => page.evaluate((id) => document.getElementById(id)?.remove(), TABS_ID),
  };
}
