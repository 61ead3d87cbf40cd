import type { Page } from '@playwright/test';

/**
 * Starts pages the way every start after the first does, with the app's own fonts on from the first frame
 * (a first visit keeps the phone's font, and these tests' browser has no offline worker to keep them).
 */
export async function withAppFonts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const faces = document.getElementById('sh-font-faces');
      if (!faces) return;
      observer.disconnect();
      faces.setAttribute('media', 'all');
    }).observe(document, { childList: true, subtree: true });
  });
}
