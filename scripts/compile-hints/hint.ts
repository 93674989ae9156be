import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Chromium's explicit compile hint: every function of a script that starts with this line is compiled
 * while the script streams in, on a background thread, instead of on the page's thread at its first
 * call. Worth it for the scripts the page runs at start, most of whose functions run before the first
 * frame; other browsers read it as a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The script with the hint as its first line (once, however often the build is finished). */
export function withCompileHint(code: string): string {
  return code.startsWith(`${COMPILE_HINT}\n`) ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map for the script once one line has been put above it: every mapping one line lower. */
export function mapOneLineLower(map: string): string {
  const parsed = JSON.parse(map) as { mappings?: unknown };
  if (typeof parsed.mappings !== 'string') return map;
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/** The local scripts a page loads with `<script src>`, as paths inside the build folder. */
export function startScriptsOf(html: string): string[] {
  const scripts: string[] = [];
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)) {
    if (/^\/[^/]/.test(src) && src.endsWith('.js')) scripts.push(src.slice(1));
  }
  return scripts;
}

/** Puts the hint into the scripts `index.html` loads at start; returns their paths. */
export function addCompileHints(buildDir: string): string[] {
  const scripts = startScriptsOf(readFileSync(join(buildDir, 'index.html'), 'utf8'));
  for (const script of scripts) {
    const path = join(buildDir, script);
    const code = readFileSync(path, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    writeFileSync(path, hinted);
    if (existsSync(`${path}.map`)) writeFileSync(`${path}.map`, mapOneLineLower(readFileSync(`${path}.map`, 'utf8')));
  }
  return scripts;
}

if (require.main === module) {
  const buildDir = process.argv[2] ?? 'dist';
  const hinted = addCompileHints(buildDir);
  console.log(`${buildDir}: compile hint in ${hinted.length} start scripts`);
}
