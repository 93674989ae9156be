/*
 * Drives the Android key events with a fake native module and checks which presses reach the
 * handlers and in what form. A press passes the fake's code filter, then the key map, then the
 * handler stack, and recorder keeps what arrives. Where the module lookup or the exported
 * keyEvents matters, loadWith loads keys.native afresh; the subscription test calls
 * createNativeKeyEvents directly. The last test compares names with the Kotlin source.
 */
import * as fs from 'fs';
import * as path from 'path';

import { createFakeKeyEventsModule } from './fakeKeyEventsModule';
import { createNativeKeyEvents, KEY_DOWN_EVENT, KEY_EVENTS_MODULE, type NativeKeyEventsModule } from './keys.native';
import type { KeyEvents, KeyPress } from './keys.types';

/** keys.native as the app loads it, with the module the build has (or none). */
function loadWith(module: NativeKeyEventsModule | null) {
  const lookedUp: string[] = [];
  let keyEvents!: KeyEvents;
  let info!: jest.SpyInstance;
  // keys.native looks the module up while it is being evaluated, so expo has to be mocked before
  // the require. The log comes from the same isolated registry; otherwise the spy would sit on
  // another copy than the one keys.native writes to.
  jest.isolateModules(() => {
    jest.doMock('expo', () => ({
      requireOptionalNativeModule: (name: string) => {
        lookedUp.push(name);
        return module;
      },
    }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    info = jest.spyOn(require('./log').log, 'info').mockImplementation(() => undefined);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    keyEvents = require('./keys.native').keyEvents;
  });
  return { keyEvents, lookedUp, info };
}

/**
 * The handler answers with acts: true ends the dispatch there, false passes the press on to the
 * handler subscribed before it.
 */
function recorder(acts = true) {
  const seen: KeyPress[] = [];
  const handler = (press: KeyPress) => {
    seen.push(press);
    return acts;
  };
  return { seen, handler };
}

describe('Android key events', () => {
  afterEach(() => jest.restoreAllMocks());

  it('without the native module, says so once and hears nothing', () => {
    const { keyEvents, lookedUp, info } = loadWith(null);
    expect(lookedUp).toEqual(['TavolixKeyEvents']);
    expect(keyEvents.available).toBe(false);
    const { seen, handler } = recorder();
    keyEvents.subscribe(handler)();
    keyEvents.subscribe(handler);
    expect(seen).toEqual([]);
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0].join(' ')).toContain('TavolixKeyEvents');
  });

  it("with it, hands on the bump bar's keys, held ones as repeats, and leaves Back and the rest to Android", () => {
    const module = createFakeKeyEventsModule();
    const { keyEvents } = loadWith(module);
    expect(keyEvents.available).toBe(true);
    const { seen, handler } = recorder();
    keyEvents.subscribe(handler);

    expect(module.keyCodes).not.toContain(4); // KEYCODE_BACK
    // Sorted as numbers: the default sort compares text and would put 160 before 19.
    expect([...module.keyCodes].sort((a, b) => a - b)).toEqual([19, 20, 21, 22, 23, 44, 46, 62, 66, 67, 160]);
    module.press({ keyCode: 22, repeatCount: 0 });
    module.press({ keyCode: 20, repeatCount: 3 });
    module.press({ keyCode: 66, repeatCount: 1 });
    module.press({ keyCode: 4, repeatCount: 0 }); // the back button's, never sent
    module.press({ keyCode: 29, repeatCount: 0 }); // A: not a bump-bar key
    // The fake lets null through its filter, so this reaches onKeyDown, which finds no key code
    // and drops it.
    module.press(null);
    // A repeat count that is not a number still delivers the key, but as not repeating: the fourth
    // entry below.
    module.press({ keyCode: 62, repeatCount: 'x' as never });
    expect(seen).toEqual([
      { key: 'right', repeat: false },
      { key: 'down', repeat: true },
      { key: 'press', repeat: true },
      { key: 'press', repeat: false },
    ]);
  });

  it('listens to the module only while a display is subscribed, the last subscribed asked first', () => {
    const module = createFakeKeyEventsModule();
    const keyEvents = createNativeKeyEvents(module);
    expect(module.listeners).toBe(0);

    const below = recorder();
    const above = recorder(false);
    const leaveBelow = keyEvents.subscribe(below.handler);
    const leaveAbove = keyEvents.subscribe(above.handler);
    expect(module.listeners).toBe(1);
    module.press({ keyCode: 44, repeatCount: 0 });
    expect(above.seen).toEqual([{ key: 'print', repeat: false }]);
    expect(below.seen).toEqual([{ key: 'print', repeat: false }]); // the one above did not act

    leaveAbove();
    leaveAbove(); // twice: still only its own subscription goes
    expect(module.listeners).toBe(1);
    leaveBelow();
    expect(module.listeners).toBe(0); // the module now hands every key back to Android
    // The fake still holds code 21 from the first subscription, so only the missing listener keeps
    // this press from the handler.
    module.press({ keyCode: 21, repeatCount: 0 });
    expect(below.seen).toHaveLength(1);

    keyEvents.subscribe(below.handler);
    expect(module.listeners).toBe(1);
    module.press({ keyCode: 21, repeatCount: 0 });
    expect(below.seen[1]).toEqual({ key: 'left', repeat: false });
  });

  it('uses the names and fields the Kotlin module declares', () => {
    // TypeScript cannot check the Kotlin side, so its source is searched as plain text; even a
    // change of spacing in these declarations fails the test.
    const kotlin = fs.readFileSync(
      path.join(__dirname, '../../../modules/tavolix-keys/android/src/main/java/com/tavolix/keys/KeyEventsModule.kt'),
      'utf8',
    );
    expect(kotlin).toContain(`Name("${KEY_EVENTS_MODULE}")`);
    expect(kotlin).toContain(`KEY_DOWN_EVENT = "${KEY_DOWN_EVENT}"`);
    expect(kotlin).toContain('Function("setKeyCodes") { keyCodes: List<Int> ->');
    expect(kotlin).toContain('mapOf("keyCode" to keyCode, "repeatCount" to repeatCount)');
  });
});
