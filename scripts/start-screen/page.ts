import {
  DRAWN_START_SCREEN_ATTRIBUTE,
  EARLY_PRESS_GLOBAL,
  START_SCREEN_HINT_KEY,
  type StartScreen,
} from '../../src/app/navigation/startScreen';

/** The first frame of a start screen as the app draws it: its elements and the style rules they use. */
export interface StartScreenDrawing {
  screen: StartScreen;
  /** `#root`'s inner HTML at the commit that first drew the screen. */
  markup: string;
  /** react-native-web's style sheet at that moment, rule by rule. */
  css: string;
}

/** react-native-web's own sheet: the app finds it in the page and goes on filling it. */
export const STYLE_SHEET_ID = 'react-native-stylesheet';
const HIDDEN_ATTRIBUTE = 'data-start-screen-hidden';
const EMPTY_ROOT = '<div id="root"></div>';

export const isDrawn = (html: string): boolean => html.includes(`${DRAWN_START_SCREEN_ATTRIBUTE}=`);

/**
 * The page with the start screen in `#root`, its rules in the head, and a line of script that hides
 * it before the first paint when the last start left the hint of another start screen, and keeps the
 * last press in it until the app takes it over.
 */
export function withStartScreen(html: string, drawing: StartScreenDrawing): string {
  if (isDrawn(html)) throw new Error('the page holds a drawn start screen already');
  if (!html.includes(EMPTY_ROOT) || !html.includes('</head>')) throw new Error(`the page has no ${EMPTY_ROOT} or no head`);
  if (/<\/style/i.test(drawing.css)) throw new Error('the style rules close their own element');
  if (/<\/?script/i.test(drawing.markup)) throw new Error('the drawn start screen holds a script');
  const hint = JSON.stringify(START_SCREEN_HINT_KEY);
  const screen = JSON.stringify(drawing.screen);
  const press = `window.${EARLY_PRESS_GLOBAL}`;
  const head = [
    `<script>try{var h=localStorage.getItem(${hint});if(h!==null&&h!==${screen})document.documentElement.setAttribute("${HIDDEN_ATTRIBUTE}","")}catch(e){}` +
      `document.addEventListener("click",function(e){var r=document.getElementById("root");if(${press}!==false&&r&&r.contains(e.target))${press}=e.target},true)</script>`,
    // On the root itself, not on its children: a rule ending in `*` would be tried on every element the page restyles.
    // Not drawn at all, rather than drawn unseen: no layout of it, no fetch of the logo's picture.
    `<style>html[${HIDDEN_ATTRIBUTE}] #root[${DRAWN_START_SCREEN_ATTRIBUTE}]{display:none}</style>`,
    `<style id="${STYLE_SHEET_ID}">${drawing.css}</style>`,
  ].join('\n    ');
  return html
    .replace('</head>', () => `  ${head}\n  </head>`)
    .replace(EMPTY_ROOT, () => `<div id="root" ${DRAWN_START_SCREEN_ATTRIBUTE}="${drawing.screen}">${drawing.markup}</div>`);
}
