/*
 * Checks the alarm and the new-order sound with a player that writes each play and stop into one
 * list, so order and count can be compared. The fake clock moves the repeats and cut-offs, and a
 * timer count of 0 shows that nothing is left running.
 */
import type { AppSound } from '../sounds';
import { advance, withFakeClock } from '../testing/fakeClock';
import { systemTimers } from '../timers';
import { createAlarm, createNewOrderSound } from './sounds';

withFakeClock();

function player() {
  const played: string[] = [];
  return {
    played,
    playSound: (name: AppSound) => void played.push(`play ${name}`),
    stopSound: (name: AppSound) => void played.push(`stop ${name}`),
  };
}

describe('bip', () => {
  it('sounds at once when late orders appear and every period while they stay; silence once they go', async () => {
    const p = player();
    const alarm = createAlarm({ sound: 'bip', periodMs: 1_000 }, systemTimers, p);
    alarm.update(true);
    // The alarm's timer is already running, so a repeated `true` neither sounds again nor restarts
    // the period.
    alarm.update(true);
    expect(p.played).toEqual(['play bip']);
    // One sound at once plus those at 1,000 and 2,000 ms make three.
    await advance(2_000);
    expect(p.played).toHaveLength(3);
    alarm.update(false);
    await advance(5_000);
    expect(p.played).toHaveLength(3);
    alarm.update(true);
    expect(p.played).toHaveLength(4);
    alarm.dispose();
    // `bip` can be called directly, without the timer, so it checks the disposed flag itself.
    alarm.bip();
    await advance(5_000);
    expect(p.played).toHaveLength(4);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('never sounds on a screen without an alarm', async () => {
    const p = player();
    const alarm = createAlarm(undefined, systemTimers, p);
    alarm.update(true);
    alarm.bip();
    await advance(10_000);
    expect(p.played).toEqual([]);
  });
});

describe('new-order sound', () => {
  it('is cut off after its window, a second start getting a full window of its own', async () => {
    const p = player();
    const sound = createNewOrderSound('kitchen', 4_000, systemTimers, p);
    sound.play();
    await advance(3_000);
    // The first cut-off was due at 4,000 ms; this start at 3,000 cancels it and sets one for
    // 7,000, so 6,999 is still without a stop.
    sound.play();
    await advance(3_999);
    expect(p.played).toEqual(['play kitchen', 'play kitchen']);
    await advance(1);
    expect(p.played).toEqual(['play kitchen', 'play kitchen', 'stop kitchen']);
  });

  it('plays to its end without a window; dispose silences one still to be cut off and plays no more', async () => {
    const p = player();
    createNewOrderSound('autovalidate', undefined, systemTimers, p).play();
    expect(jest.getTimerCount()).toBe(0);
    const sound = createNewOrderSound('kitchen', 4_000, systemTimers, p);
    sound.play();
    // A cut-off is pending, so `dispose` stops the sound immediately and clears the timer;
    // otherwise a second stop would follow at 4,000 ms.
    sound.dispose();
    sound.play();
    await advance(10_000);
    expect(p.played).toEqual(['play autovalidate', 'play kitchen', 'stop kitchen']);
  });
});
