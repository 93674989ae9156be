// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Each name is both a folder under src/orders and a part of the import pattern, so it must match
 * the folder name exactly.
 */
const DISPLAYS = ['kitchen', 'preparation', 'assembly'];

/** Imports of the given display folders are refused: the displays share through card/, lines/ and shared/. */
const noImportFrom = (folders) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          regex: `(^|/)(${folders.join('|')})(/|$)`,
          message: "A display's folder is its own: what another display or shared/ needs goes in card/, lines/ or shared/.",
        },
      ],
    },
  ],
});

// For kitchen the filter leaves preparation and assembly: '../assembly/x' is refused, while
// '../assemblyLine' passes because the pattern matches whole path segments.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'android/*', 'node_modules/*', 'coverage/*'],
  },
  {
    files: ['src/orders/{card,lines,shared,alerts,model,mode}/**'],
    rules: noImportFrom(DISPLAYS),
  },
  ...DISPLAYS.map((display) => ({
    files: [`src/orders/${display}/**`],
    rules: noImportFrom(DISPLAYS.filter((other) => other !== display)),
  })),
]);
