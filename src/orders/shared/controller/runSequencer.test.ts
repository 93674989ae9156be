/*
 * Begins several runs from one sequencer and checks the two things they share: which run last set
 * the list, and the last stamp given.
 */
import { createRunSequencer } from './runSequencer';

describe('run sequencer', () => {
  it('drops an older run once a newer one has set the list, but not one that finishes first', () => {
    const runs = createRunSequencer(() => new Date(0));
    const first = runs.begin();
    const second = runs.begin();
    const third = runs.begin();
    expect(first.isOvertaken()).toBe(false);
    // Run 1 applied is not above run 2, so run 2 may still set the list; run 3 applied is.
    first.apply();
    expect(second.isOvertaken()).toBe(false);
    third.apply();
    expect(second.isOvertaken()).toBe(true);
    expect(third.isOvertaken()).toBe(false);
  });

  it('stamps each run once, in Unix seconds, above the run before even within one second', () => {
    let now = new Date(1_700_000_000_500);
    const runs = createRunSequencer(() => now);
    const first = runs.begin();
    expect(first.stamp()).toBe(1_700_000_000);
    // The clock still floors to 1_700_000_000, so this run takes the last stamp plus one.
    const second = runs.begin();
    expect(second.stamp()).toBe(1_700_000_001);
    now = new Date(1_700_000_100_000);
    expect(second.stamp()).toBe(1_700_000_001);
    expect(first.stamp()).toBe(1_700_000_000);
    expect(runs.begin().stamp()).toBe(1_700_000_100);
  });
});
