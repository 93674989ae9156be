import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { findChromium } from '../../e2e/chromium';
import { captureSignIn, checkTakeOver } from './capture';
import { isDrawn, withStartScreen } from './page';

/**
 * Draws the sign-in form into the built `index.html`, as the app draws it in a browser, so that the
 * page shows it from its first paint. The page is then opened once more: should the app not take the
 * drawing over as it is, the page is put back as it was, with a warning, and the app draws the form.
 * The page works either way, so nothing here fails the build; the end-to-end tests expect the drawing.
 */
export async function drawStartScreen(buildDir: string): Promise<string> {
  const pagePath = join(buildDir, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  if (isDrawn(page)) return 'the sign-in form is drawn into index.html already';
  try {
    findChromium();
  } catch {
    return 'WARNING: no Chromium, so the sign-in form is not drawn into index.html (the app draws it once it runs)';
  }
  try {
    const drawing = await captureSignIn(buildDir);
    writeFileSync(pagePath, withStartScreen(page, drawing));
    const problems = await checkTakeOver(buildDir);
    if (problems.length === 0) return `sign-in form drawn into index.html (${drawing.markup.length} characters of markup)`;
    writeFileSync(pagePath, page);
    return `WARNING: the app did not take the drawn sign-in form over, so index.html is left without it: ${problems.join('; ')}`;
  } catch (error) {
    writeFileSync(pagePath, page);
    return `WARNING: the sign-in form could not be drawn into index.html, which is left as it was: ${String(error)}`;
  }
}

if (require.main === module) {
  const buildDir = process.argv[2] ?? 'dist';
  void drawStartScreen(buildDir).then((outcome) => console.log(`${buildDir}: ${outcome}`));
}
