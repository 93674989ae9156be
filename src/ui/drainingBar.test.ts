import { drainingStart } from './drainingBar.types';

it.each([
  // ends at, now, elapsed, share left
  [3000, 1000, 0, 1],
  [3000, 2000, 1000, 0.5],
  [3000, 3000, 2000, 0],
  [3000, 9000, 2000, 0],
  // a clock set back shows no more than a whole wait
  [3000, -5000, 0, 1],
  [Number.NaN, 1000, 0, 0],
])('a 2-second wait ending at %p, drawn at %p, is %p ms into its course with %p left', (endsAt, now, elapsed, left) => {
  expect(drainingStart(endsAt, 2000, now)).toEqual({ elapsedMs: elapsed, left });
});
