/*
 * Checks the retry loop on its own, with a scripted loader and a wait that only notes its length,
 * then a lazy screen rendered for real from a loader that succeeds at once.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log, type LogLine } from '../platform/log';
import { lazyScreen, loadWithRetry, SCREEN_LOAD_RETRY_MS } from './lazyScreen';

describe('loadWithRetry', () => {
  it('asks again after each failure, pausing between tries, and logs each failure', async () => {
    const lines: LogLine[] = [];
    const stop = log.subscribe((line) => lines.push(line));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const pauses: number[] = [];
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading module laterScreens.js failed.'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('screens');

    // The second argument replaces the timer pause, so the two retries take no real time.
    const loaded = await loadWithRetry(load, async (ms) => void pauses.push(ms));

    stop();
    expect(loaded).toBe('screens');
    expect(load).toHaveBeenCalledTimes(3);
    // Two failures give two pauses; the third try succeeds and waits for nothing.
    expect(pauses).toEqual([SCREEN_LOAD_RETRY_MS, SCREEN_LOAD_RETRY_MS]);
    expect(lines.map((line) => line.level)).toEqual(['warn', 'warn']);
  });
});

describe('lazyScreen', () => {
  it('draws the loaded screen with the props the navigator gives', async () => {
    function Named({ name }: { name: string }) {
      return <Text>{`écran ${name}`}</Text>;
    }
    const Screen = lazyScreen(async () => Named);

    render(<Screen name="Orders" />);

    // `findByText` polls, which is needed as the Suspense fallback is null and the first render
    // shows nothing.
    expect(await screen.findByText('écran Orders')).toBeTruthy();
  });
});
