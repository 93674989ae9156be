/** @jest-environment node */
import { isDrawn, withStartScreen, type StartScreenDrawing } from './page';

const PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8" /><style id="expo-reset">#root{display:flex}</style></head>
<body><noscript>JavaScript</noscript><div id="root"></div></body></html>`;
const DRAWING: StartScreenDrawing = {
  screen: 'sign-in',
  markup: '<div class="css-1"><input data-testid="login-email" placeholder="Email"><div>$& 12 $1</div></div>',
  css: '[stylesheet-group="0"] { }\n.css-1 { display: flex; }',
};

/** The page's own script, run against a stored hint, with a root and an element outside it. */
const STORAGE_OFF = 'storage turned off';

function runPageScript(html: string, hint: string | null) {
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1];
  const attributes = new Map<string, string>();
  const listeners: ((event: { target: unknown }) => void)[] = [];
  const inside = { name: 'field' };
  const outside = { name: 'elsewhere' };
  const root = { contains: (target: unknown) => target === inside };
  const page: Record<string, unknown> = {};
  const localStorage = {
    getItem: () => {
      if (hint === STORAGE_OFF) throw new Error('SecurityError');
      return hint;
    },
  };
  const document = {
    documentElement: { setAttribute: (name: string, value: string) => attributes.set(name, value) },
    getElementById: (id: string) => (id === 'root' ? root : null),
    addEventListener: (type: string, listener: (event: { target: unknown }) => void) => type === 'click' && listeners.push(listener),
  };
  new Function('localStorage', 'document', 'window', script)(localStorage, document, page);
  const press = (target: unknown) => listeners.forEach((listener) => listener({ target }));
  return { hidden: attributes.has('data-start-screen-hidden'), press, inside, outside, page };
}

describe('the start screen drawn into the page', () => {
  it('puts the drawing into the root, its rules into the head, word for word', () => {
    const html = withStartScreen(PAGE, DRAWING);
    expect(html).toContain(`<div id="root" data-start-screen="sign-in">${DRAWING.markup}</div>`);
    expect(html).toContain(`<style id="react-native-stylesheet">${DRAWING.css}</style>`);
    expect(html.indexOf('react-native-stylesheet')).toBeLessThan(html.indexOf('</head>'));
    expect(html).toContain('<noscript>JavaScript</noscript>');
    expect(isDrawn(PAGE)).toBe(false);
    expect(isDrawn(html)).toBe(true);
  });

  it.each([
    ['a page drawn already', withStartScreen(PAGE, DRAWING), DRAWING],
    ['a page without an empty root', PAGE.replace('<div id="root"></div>', '<div id="app"></div>'), DRAWING],
    ['rules that close their element', PAGE, { ...DRAWING, css: '.a{}</style><script>x()</script>' }],
    ['a drawing that holds a script', PAGE, { ...DRAWING, markup: '<div><script>x()</script></div>' }],
  ])('refuses %s', (_, page, drawing) => {
    expect(() => withStartScreen(page, drawing)).toThrow();
  });

  it.each([
    ['no hint (a first start)', null, false],
    ['the hint of the same screen', 'sign-in', false],
    ['the hint of a stored session', 'session', true],
    ['storage turned off', STORAGE_OFF, false],
  ])('with %s, the drawing is hidden: %s', (_, hint, hidden) => {
    expect(runPageScript(withStartScreen(PAGE, DRAWING), hint).hidden).toBe(hidden);
  });

  it('keeps the last press inside the root until the app takes over', () => {
    const { press, inside, outside, page } = runPageScript(withStartScreen(PAGE, DRAWING), null);
    press(outside);
    expect(page.__startScreenPress).toBeUndefined();
    press(inside);
    expect(page.__startScreenPress).toBe(inside);
    page.__startScreenPress = false;
    press(inside);
    expect(page.__startScreenPress).toBe(false);
  });
});
