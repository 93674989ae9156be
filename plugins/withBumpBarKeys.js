// The Android activity hands every hardware key event to the bump-bar relay of
// modules/tavolix-keys first (KeyEventRelay). It takes only the keys the displays asked for,
// while they listen; the back key, typing in a text field and every other key go on to
// Android as before.
const { withMainActivity } = require('expo/config-plugins');

const IMPORTS = ['android.view.KeyEvent', 'com.tavolix.keys.KeyEventRelay'];

const OVERRIDE = `
  // Bump-bar keys go to JavaScript first (modules/tavolix-keys); every other key goes on as usual.
  override fun dispatchKeyEvent(event: KeyEvent): Boolean =
    KeyEventRelay.dispatch(this, event) || super.dispatchKeyEvent(event)
`;

/** Adds the forwarding to MainActivity.kt's text; unchanged when it is there already. */
function addKeyForwarding(contents) {
  if (contents.includes('KeyEventRelay.dispatch(')) return contents;
  if (/\bfun dispatchKeyEvent\s*\(/.test(contents)) {
    throw new Error('withBumpBarKeys: MainActivity already overrides dispatchKeyEvent; call KeyEventRelay.dispatch from it');
  }
  if (!/class MainActivity\b[^{]*\{/.test(contents)) {
    throw new Error('withBumpBarKeys: no MainActivity class found in MainActivity.kt');
  }
  const classEnd = contents.lastIndexOf('}');
  let text = contents.slice(0, classEnd).replace(/\s*$/, '\n') + OVERRIDE + contents.slice(classEnd);

  const missing = IMPORTS.filter((name) => !new RegExp(`^import ${name.replace(/\./g, '\\.')}$`, 'm').test(text));
  if (missing.length > 0) {
    const lines = missing.map((name) => `import ${name}`).join('\n');
    text = text.replace(/^package [^\n]+\n/m, (line) => `${line}\n${lines}\n`);
  }
  return text;
}

module.exports = function withBumpBarKeys(config) {
  return withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withBumpBarKeys: MainActivity must be in Kotlin');
    }
    mod.modResults.contents = addKeyForwarding(mod.modResults.contents);
    return mod;
  });
};
module.exports.addKeyForwarding = addKeyForwarding;
