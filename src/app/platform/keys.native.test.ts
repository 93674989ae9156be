import type { KeyEvents, KeyPress } from './keys.types';

function loadWith(module: object | undefined): { keyEvents: KeyEvents; emit(event: unknown): void; info: jest.SpyInstance } {
  let loaded!: { keyEvents: KeyEvents; emit(event: unknown): void; info: jest.SpyInstance };
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const rn = require('react-native');
    rn.NativeModules.TavolixKeyEvents = module;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { log } = require('./log');
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { keyEvents } = require('./keys.native');
    loaded = { keyEvents, emit: (event) => rn.DeviceEventEmitter.emit('tavolixKeyDown', event), info };
  });
  return loaded;
}

describe('Android key events', () => {
  it('without the native module, says so once and hears nothing', () => {
    const { keyEvents, emit, info } = loadWith(undefined);
    const handler = jest.fn(() => true);
    expect(keyEvents.available).toBe(false);
    keyEvents.subscribe(handler)();
    keyEvents.subscribe(handler);
    emit({ keyCode: 66 });
    expect(handler).not.toHaveBeenCalled();
    expect(info).toHaveBeenCalledTimes(1);
  });

  it("with it, hands on the bump bar's keys, held ones as repeats, and nothing else", () => {
    const { keyEvents, emit } = loadWith({ addListener: jest.fn(), removeListeners: jest.fn() });
    const seen: KeyPress[] = [];
    keyEvents.subscribe((press) => {
      seen.push(press);
      return true;
    });
    expect(keyEvents.available).toBe(true);
    emit({ keyCode: 22 });
    emit({ keyCode: 66, repeatCount: 2 });
    emit({ keyCode: 4 }); // back: the back button's
    emit(null);
    expect(seen).toEqual([
      { key: 'right', repeat: false },
      { key: 'press', repeat: true },
    ]);
  });
});
