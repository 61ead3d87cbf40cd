// What the fixture-photo scripts share: each page drawn in Chromium and saved as a JPEG, all of them or only
// those named on the command line.
import { writeFileSync } from 'node:fs';

import { chromium } from '@playwright/test';

/** Draws `pages` (file name → HTML) at the viewport's size into the folder `out`, as JPEGs of `quality`. */
export async function writePhotos(pages, out, { width, height, quality }) {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const tab = await browser.newPage({ viewport: { width, height } });
  const only = process.argv.slice(2);
  for (const [name, html] of Object.entries(pages).filter(([name]) => only.length === 0 || only.includes(name))) {
    await tab.setContent(html);
    writeFileSync(new URL(name, out), await tab.screenshot({ type: 'jpeg', quality }));
    console.log(`wrote ${name}`);
  }
  await browser.close();
}
