/**
 * Lets React Native components render in plain Node for the benchmark: `react-native`
 * resolves to react-native-web (whose components render without a device), a module with
 * a browser's file of its own to that file, icon fonts
 * and the build settings are stubbed, and image and sound files load as names. Import
 * this before anything that imports React Native. Animation frames never come.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

const Module = require('node:module') as {
  _resolveFilename(request: string, ...rest: unknown[]): string;
};
const resolve = Module._resolveFilename;
const STUBS: Record<string, string> = {
  'expo-constants': path.join(__dirname, 'stubs', 'expoConstants.ts'),
};

Module._resolveFilename = function (request: string, ...rest: unknown[]) {
  let target = request;
  if (request === 'react-native') target = 'react-native-web';
  else if (request.startsWith('@expo/vector-icons')) target = path.join(__dirname, 'stubs', 'icons.ts');
  else if (STUBS[request]) target = STUBS[request];
  else if (request.startsWith('.')) {
    // The browser's file of a module the device has its own of (`x.web.tsx` beside `x.native.tsx`).
    try {
      return resolve.call(this, `${request}.web`, ...rest);
    } catch {
      // no file of its own for the browser
    }
  }
  return resolve.call(this, target, ...rest);
};

for (const ext of ['.png', '.jpg', '.mp3']) {
  require.extensions[ext] = (module: NodeJS.Module, filename: string) => {
    module.exports = { uri: filename };
  };
}

const globals = globalThis as Record<string, unknown>;
globals.__DEV__ = false;
globals.IS_REACT_ACT_ENVIRONMENT = true;
// Pulses start but never advance: the benchmark measures drawing, not animation frames.
globals.requestAnimationFrame = () => 0;
globals.cancelAnimationFrame = () => undefined;

// React's development build (the one react-test-renderer brings) writes every component drawing to the
// performance timeline, with a diff of its props: that costs more than the drawing itself, and its entries
// pile up until the heap is full. The app runs React's production build, which does none of it.
(console as { timeStamp?: unknown }).timeStamp = undefined;

// React prints this once per renderer created; the benchmark knows.
const consoleError = console.error.bind(console);
console.error = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].startsWith('react-test-renderer is deprecated')) return;
  consoleError(...parts);
};
