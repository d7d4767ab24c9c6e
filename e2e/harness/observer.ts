// Installed in every page before the app's own code: remembers every testID that was
// ever drawn and every message-box text, so a journey can tell what flashed by (a
// message box that closes with its screen, a sign-in screen shown for one frame).
import type { Page } from 'playwright-core';

type Seen = { testIds: string[]; alerts: string[] };

// Plain JavaScript text: a compiled function would carry the TypeScript runner's
// helpers into the page, where they do not exist.
export const observerScript = `(() => {
  const seen = { testIds: new Set(), alerts: [] };
  window.__e2eSeen = seen;
  new MutationObserver(() => {
    for (const element of document.querySelectorAll('[data-testid]')) {
      const id = element.getAttribute('data-testid') || '';
      seen.testIds.add(id);
      if (id === 'alert-message') {
        const text = element.innerText;
        if (seen.alerts[seen.alerts.length - 1] !== text) seen.alerts.push(text);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export async function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const s = (window as unknown as { __e2eSeen?: { testIds: Set<string>; alerts: string[] } }).__e2eSeen;
    return { testIds: s ? [...s.testIds] : [], alerts: s ? [...s.alerts] : [] };
  });
}
