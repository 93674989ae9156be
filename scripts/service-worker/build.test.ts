/** @jest-environment node */
import { shellOf } from './build';

const file = (path: string, text = path) => ({ path, content: Buffer.from(text) });

describe('shellOf', () => {
  const built = [
    file('index.html'),
    file('_expo/static/js/web/index-0a1b.js'),
    file('_expo/static/js/web/index-0a1b.js.map'),
    file('assets/assets/sound_bip.77aa.mp3'),
    file('assets/node_modules/x/clear-icon.99ff@2x.png'),
    file('metadata.json'),
    file('sw.js'),
  ];

  it('lists the page as / and every file the page may load, as a browser writes their paths', () => {
    expect(shellOf(built).files).toEqual([
      '/_expo/static/js/web/index-0a1b.js',
      '/assets/assets/sound_bip.77aa.mp3',
      '/assets/node_modules/x/clear-icon.99ff@2x.png',
      '/',
    ]);
  });

  it("has an id that changes with any shell file's bytes, and with nothing else", () => {
    const { build } = shellOf(built);
    expect(shellOf([...built].reverse()).build).toBe(build);
    expect(shellOf(built.map((f) => (f.path === 'sw.js' ? file('sw.js', 'other') : f))).build).toBe(build);
    expect(shellOf(built.map((f) => (f.path === 'index.html' ? file('index.html', 'changed') : f))).build).not.toBe(build);
  });
});
