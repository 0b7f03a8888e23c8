/**
 * Hostile texts for the browser tests, and the watch that tells whether one became markup.
 *
 * Each payload sets `window.__xss` (or would, once clicked) if the app ever hands it to the HTML
 * parser instead of showing it as text. `watchForInjection(page)` arms a recorder before the app's
 * first script: every element created anywhere in the page (open shadow roots included) that carries
 * a payload's handler or address is noted, even when it is gone again (a toast, a closed dialog).
 * `expectInert(page)` then asserts nothing ran, nothing was created and nothing is there now.
 */
import type { Page, Route } from '@playwright/test';

import { expect } from './fixtures';

/** An image whose load fails and runs its handler. */
export const IMG = '<img src=x onerror="window.__xss=1">';
/** Breaks out of a quoted attribute, then an element that runs its handler when inserted. */
export const SVG = '"><svg onload="window.__xss=2">';
/** An address that runs script when followed. */
export const JS = '<a href="javascript:window.__xss=3">go</a>';
/** All three in one text, for members with room for it. */
export const ALL = `${IMG} ${SVG} ${JS}`;

/** What an element made from one of the payloads looks like. */
const MADE_FROM_PAYLOAD = [
  'img[src="x"]',
  '[onerror*="__xss"]',
  '[onload*="__xss"]',
  '[href*="__xss"]',
  'svg[onload]',
  'a[href^="javascript:" i]',
].join(', ');

declare global {
  interface Window {
    __xss?: number;
    __xssNodes?: string[];
  }
}

/** Arms the recorder; call before the page's first load. */
export async function watchForInjection(page: Page): Promise<void> {
  await page.addInitScript((selector: string) => {
    const made: string[] = [];
    window.__xssNodes = made;
    const note = (node: Node): void => {
      if (!(node instanceof Element)) {
        return;
      }
      for (const element of [node, ...Array.from(node.querySelectorAll(selector))]) {
        if (element.matches(selector)) {
          made.push(element.outerHTML.slice(0, 200));
        }
      }
    };
    const observe = (root: Node): void => {
      new MutationObserver((records) => {
        for (const record of records) {
          record.addedNodes.forEach(note);
          if (record.type === 'attributes' && record.target instanceof Element) {
            note(record.target);
          }
        }
      }).observe(root, { childList: true, subtree: true, attributes: true });
    };
    observe(document);
    // Ionic draws many texts inside shadow roots, which the document's observer does not see into.
    const attachShadow = Element.prototype.attachShadow;
    Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit): ShadowRoot {
      const root = attachShadow.call(this, init);
      observe(root);
      return root;
    };
  }, MADE_FROM_PAYLOAD);
}

/** No payload ran, none was ever made into an element, and none is in the page now. */
export async function expectInert(page: Page): Promise<void> {
  const seen = await page.evaluate(() => ({
    ran: '__xss' in window ? String(window.__xss) : null,
    made: window.__xssNodes ?? ['the recorder was not armed'],
  }));
  expect(seen).toEqual({ ran: null, made: [] });
  await expect(page.locator(MADE_FROM_PAYLOAD)).toHaveCount(0);
}

/**
 * Answers every request of the app to this backend or gateway path with the real answer as `edit`
 * changes it; with `fetchReal: false` the request never reaches the sandbox and `edit` (given null)
 * makes the whole answer, sent with `status`.
 */
export async function answerWith(
  page: Page,
  path: string,
  edit: (real: unknown) => unknown,
  { status = 200, fetchReal = true }: { status?: number; fetchReal?: boolean } = {},
): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      if (route.request().method() === 'OPTIONS') {
        await route.fallback();
        return;
      }
      const real = fetchReal ? await (await route.fetch()).json() : null;
      await route.fulfill({
        status,
        json: edit(real),
      });
    },
  );
}
