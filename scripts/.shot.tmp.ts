import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS, findChromium } from '/work/main/e2e/chromium';
(async () => {
  const url = process.argv[2]; const out = process.argv[3];
  const b = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  const p = await b.newPage({ viewport: { width: 1280, height: 800 } });
  p.on('console', (m) => console.log('[console]', m.type(), m.text()));
  p.on('pageerror', (e) => console.log('[pageerror]', e.message));
  await p.goto(url); await p.waitForTimeout(Number(process.argv[4] ?? 1500));
  await p.screenshot({ path: out }); await b.close();
})();
