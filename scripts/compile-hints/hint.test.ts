/** @jest-environment node */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPILE_HINT, addCompileHints, mapOneLineLower, startScriptsOf } from './hint';

describe('compile hints', () => {
  it('finds the local scripts the page loads at start, and no other', () => {
    const html = `<link rel="icon" href="/icon.png" />
      <script src="/_expo/static/js/web/__expo-metro-runtime-1f.js" defer></script>
      <script defer src="/_expo/static/js/web/index-85.js"></script>
      <script src="//cdn.example/x.js"></script><script>inline()</script>`;
    expect(startScriptsOf(html)).toEqual(['_expo/static/js/web/__expo-metro-runtime-1f.js', '_expo/static/js/web/index-85.js']);
  });

  it('puts the hint on the first line of each start script once, and moves its source map one line down', () => {
    const dir = mkdtempSync(join(tmpdir(), 'hints-'));
    mkdirSync(join(dir, 'js'));
    writeFileSync(join(dir, 'index.html'), '<script src="/js/index-1.js" defer></script>');
    writeFileSync(join(dir, 'js/index-1.js'), '__d(function(){});\n//# sourceMappingURL=index-1.js.map');
    writeFileSync(join(dir, 'js/index-1.js.map'), JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA' }));
    writeFileSync(join(dir, 'js/later-2.js'), '__d(function(){});');

    addCompileHints(dir);
    addCompileHints(dir);

    expect(readFileSync(join(dir, 'js/index-1.js'), 'utf8')).toBe(
      `${COMPILE_HINT}\n__d(function(){});\n//# sourceMappingURL=index-1.js.map`,
    );
    expect(JSON.parse(readFileSync(join(dir, 'js/index-1.js.map'), 'utf8')).mappings).toBe(';AAAA');
    expect(readFileSync(join(dir, 'js/later-2.js'), 'utf8')).toBe('__d(function(){});');
  });

  it('leaves a source map without mappings as it is', () => {
    expect(mapOneLineLower('{"version":3,"sections":[]}')).toBe('{"version":3,"sections":[]}');
  });
});
