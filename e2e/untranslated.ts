import type { Page } from '@playwright/test';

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
  return page.evaluate((selector) => {
    const found = new Set<string>();
    // Marks nest where a translated text holds another (a supply's name in its totals).
    const outsideMarks = (text: string) => {
      let rest = text;
      for (let before = ''; before !== rest;) [before, rest] = [rest, rest.replace(/⟦[^⟦⟧]*⟧/g, '')];
      return rest;
    };
    const note = (text: string | null, where: string) => {
      if (text && /\p{L}/u.test(outsideMarks(text))) found.add(`${where}: ${text.trim()}`);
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
  }, root);
}
