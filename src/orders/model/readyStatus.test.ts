/**
 * `useReadyStatus` comes from the back-office as true, 1, "1" or "true". Every reader
 * must agree, or the kitchen sends orders to `ready` while no screen offers to finish them.
 */
import { routeAfterSignIn } from '../../api/login/signInRoute';
import { modeButtons } from '../mode/modeButtons';
import { getNextStep, lineTargetStatus } from './workflow';

describe('one reading of useReadyStatus', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['yes', false],
  ])('%j → on: %s', (useReadyStatus, on) => {
    const restaurant = { useReadyStatus, typeScreenKds: 'kitchen' };
    expect(getNextStep(restaurant)).toBe(on ? 'ready' : 'done');
    expect(lineTargetStatus(restaurant, { orderId: 1, appType: 'caisse' }, 'Orders')).toBe(on ? 'ready' : 'done');
    expect(routeAfterSignIn(restaurant).screen).toBe(on ? 'Mode' : 'Orders');
    expect(modeButtons(restaurant).map((button) => button.mode)).toEqual(on ? ['Orders', 'Assemblage'] : ['Orders']);
  });
});
