import { routeAfterSessionCheck, routeAfterSignIn } from './signInRoute';

describe('routeAfterSignIn', () => {
  it.each([
    [{ useReadyStatus: true, typeScreenKds: 'preparation' }, { displayMode: null, screen: 'Mode' }],
    [{ useReadyStatus: false, typeScreenKds: 'preparation' }, { displayMode: 'Preparation', screen: 'Preparation' }],
    [{ useReadyStatus: false, typeScreenKds: 'kitchen' }, { displayMode: 'Orders', screen: 'Orders' }],
    [{}, { displayMode: 'Orders', screen: 'Orders' }],
  ])('%j → %j', (restaurant, expected) => {
    expect(routeAfterSignIn(restaurant)).toEqual(expected);
  });
});

describe('routeAfterSessionCheck', () => {
  it.each([
    ['Assemblage', 'Assemblage'],
    ['Orders', 'Orders'],
    ['Preparation', 'Preparation'],
    [null, 'Mode'],
    ['Settings', 'Mode'],
  ])('stored %j → %s', (mode, expected) => {
    expect(routeAfterSessionCheck(mode)).toBe(expected);
  });
});
