import type { APIRequestContext, Page } from '@playwright/test';

import { KEPT_AS_WRITTEN } from '../src/i18n/glossary';
import { consumerAt, expect, signIn } from './fixtures';

/**
 * Starts the app in the pseudo-language, where every text of the app's own
 * is wrapped in ⟦ ⟧: a text without the marks has not gone through the
 * translations. Call before the first page load.
 */
export async function startInPseudo(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('language', 'pseudo'));
}

/**
 * Every text shown under `root` (open shadow roots included) that holds a
 * letter outside the pseudo-language's marks, and every such accessible name,
 * placeholder, title or alternative text: what the app shows without having
 * translated it. The service's own data is marked translate="no" and left
 * out, as is what is not rendered (display: none, visibility: hidden).
 */
export function untranslatedTexts(page: Page, root = 'body'): Promise<string[]> {
  return shownTexts(page, root, 'pseudo');
}

/**
 * In Hindi: every text shown under `root`, accessible name, placeholder or
 * title with a Latin letter and no Devanagari, the service's own data
 * (translate="no") and the bill's own names (KEPT_AS_WRITTEN) aside: a text
 * of the app's left in English.
 */
export async function notInHindi(page: Page, root = 'body'): Promise<string[]> {
  const kept = new Set(KEPT_AS_WRITTEN);
  return (await shownTexts(page, root, 'hi')).filter(
    (found) => !kept.has(found.slice(found.indexOf(': ') + 2)),
  );
}

function shownTexts(page: Page, root: string, language: 'pseudo' | 'hi'): Promise<string[]> {
  return page.evaluate(
    ([selector, language]) => {
      const found = new Set<string>();
      // Marks nest where a translated text holds another (a supply's name in its totals).
      const outsideMarks = (text: string) => {
        let rest = text;
        for (let before = ''; before !== rest;) [before, rest] = [rest, rest.replace(/⟦[^⟦⟧]*⟧/g, '')];
        return rest;
      };
      const missed =
        language === 'hi'
          ? (text: string) => /[A-Za-z]/.test(text) && !/[\u0900-\u097F]/.test(text)
          : (text: string) => /\p{L}/u.test(outsideMarks(text));
      const note = (text: string | null, where: string) => {
        if (text && missed(text)) found.add(`${where}: ${text.trim()}`);
      };
      const ATTRIBUTES = ['aria-label', 'placeholder', 'title', 'alt', 'aria-valuetext'];
      const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT']);
      const walk = (node: Node): void => {
        if (node.nodeType === Node.TEXT_NODE) {
          const parent = node.parentElement;
          if (parent && parent.checkVisibility({ visibilityProperty: true }))
            note(node.nodeValue, parent.localName);
          return;
        }
        if (node instanceof Element) {
          if (SKIPPED.has(node.tagName) || node.getAttribute('translate') === 'no') return;
          if (!node.checkVisibility() && !node.matches('input, textarea')) return;
          for (const attribute of ATTRIBUTES)
            note(node.getAttribute(attribute), `${node.localName}[${attribute}]`);
          if (node.shadowRoot) walk(node.shadowRoot);
        }
        for (const child of node.childNodes) walk(child);
      };
      const start = document.querySelector(selector);
      if (start) walk(start);
      return [...found];
    },
    [root, language] as const,
  );
}

/** Nothing the app shows under `root` has bypassed the translations. */
export async function allTranslated(page: Page, root = 'body'): Promise<void> {
  await expect.poll(() => untranslatedTexts(page, root)).toEqual([]);
}

/** Every text of the app's own under `root` reads Hindi. */
export async function allHindi(page: Page, root = 'body'): Promise<void> {
  await expect.poll(() => notInHindi(page, root)).toEqual([]);
}

/** A date of its own for the screens whose figures depend on it: mid-November. */
export const NOW = new Date(2026, 10, 20, 10, 0, 0);

/** Signed in with Remember Me in English, then started again in the pseudo-language. */
export async function signedInPseudo(page: Page, request: APIRequestContext): Promise<void> {
  const consumer = await consumerAt(page, request, NOW);
  await signIn(page, consumer, { remember: true });
  await startInPseudo(page);
  await page.reload();
  await expect(page).toHaveURL(/\/home\/Overview$/);
}
