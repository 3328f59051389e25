// Ionic's own cost of each kind of screen a tap opens, printed beside the
// floor's (floor-taps.ts), made from a click in the app's page as it is after
// the taps, with none of the app's code or Angular's in between:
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

/** Clicks the opener and gives the time from the click's timeStamp to the first frame with `selector` on screen, in ms. */
async function timeOpener(page: Page, selector: string): Promise<number> {
  const watch = await timeClick(page, { selector }, () => page.locator(`#${OPENER}`).click());
  return watch.shown - watch.start;
}

/** A modal of Ionic components, made and presented from a click. */
export function timeToolkitModal(page: Page): Promise<number> {
  return timeModal(page, { screen: MODAL }, `.${HEADING}`);
}

/**
 * The markup of an app's modal as the clock captured it (`ion-modal` and the
 * screen in it), made and presented from a click by Ionic alone: the same
 * elements and styles with none of the app's code. `target` is the
 * selector the app's own figure waits for.
 */
export function timeReplicaModal(page: Page, markup: string, target: string): Promise<number> {
  return timeModal(page, { markup }, target);
}

async function timeModal(page: Page, content: { screen?: string; markup?: string }, target: string) {
  await throwIfMissing(page, MODAL_TAGS);
  await page.evaluate(
    ({ content, opener }) => {
      const button = document.createElement('button');
      button.id = opener;
      button.textContent = 'Open';
      button.style.cssText = 'position:fixed;top:45%;left:40%;z-index:100000';
      button.addEventListener('click', () => {
        const modal = document.createElement('ion-modal') as HTMLElement & { present(): Promise<void> };
        if (content.markup) {
          const template = document.createElement('template');
          template.innerHTML = content.markup;
          const captured = template.content.firstElementChild!;
          // The app's own classes of the modal (its size, its scheme), not Ionic's state.
          for (const c of captured.classList)
            if (!/^(show-modal|modal-|overlay-|hydrated|ion-|sc-)/.test(c)) modal.classList.add(c);
          modal.replaceChildren(...captured.childNodes);
        } else {
          modal.innerHTML = content.screen!;
        }
        modal.classList.add('bench-replica');
        (document.querySelector('ion-app') ?? document.body).append(modal);
        void modal.present();
      });
      document.body.append(button);
    },
    { content, opener: OPENER },
  );
  const ms = await timeOpener(page, `ion-modal.bench-replica ${target}`);
  await page.evaluate(
    async ({ opener }) => {
      const modal = document.querySelector('ion-modal.bench-replica') as
        (HTMLElement & { dismiss(): Promise<boolean> }) | null;
      await modal?.dismiss();
      modal?.remove();
      document.getElementById(opener)?.remove();
    },
    { opener: OPENER },
  );
  return ms;
}

const TABS_ID = 'bench-toolkit-tabs';

/**
 * Puts a tab bar of Ionic components over the app, its first tab shown;
 * gives a function that times the tap on its second tab, made on the tap, and
 * one that takes the tabs away. The caller lets a moment pass between them,
 * as before a tap of the app. With `replica`, the second tab is the markup of
 * an app's tab page as the clock captured it (its host element), made by
 * Ionic alone, and the time runs to `replica.target` on screen.
 */
export async function toolkitTabs(
  page: Page,
  replica?: { markup: string; target: string },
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
        const template = document.createElement('template');
        template.innerHTML = screen;
        const captured = template.content.firstElementChild;
        let entering: Element;
        if (captured?.classList.contains('ion-page')) {
          entering = captured;
        } else {
          entering = document.createElement('div');
          entering.classList.add('ion-page');
          entering.innerHTML = screen;
        }
        entering.classList.add('ion-page-invisible');
        outlet.append(entering);
        void outlet.commit(entering, leaving, { duration: 0 });
        (holder.querySelector('ion-tab-bar') as HTMLElement & { selectedTab?: string }).selectedTab = tab;
      });
      (document.querySelector('ion-app') ?? document.body).append(holder);
    },
    { tabs: TABS, screen: replica?.markup ?? TAB_PAGE, id: TABS_ID },
  );
  await page.locator(`#${OPENER}.hydrated`).waitFor();
  const target = replica?.target ?? `.${HEADING}`;
  return {
    time: () => timeOpener(page, `#${TABS_ID} ion-router-outlet ${target}`),
    remove: () => page.evaluate((id) => document.getElementById(id)?.remove(), TABS_ID),
  };
}
