/** @jest-environment node */
import type { Restaurant } from '../app/store/types';
import { getDataFromCaisse, type PosFetchOptions } from './pos';
import { startFakeBackOffice, type FakeBackOffice } from './testing/fakeBackOffice';
import { createLogRecorder } from './testing/logRecorder';
import { nodeFetch } from './testing/nodeFetch';

const PROVIDER = 'prov/tok&x=1';
const RESTO = 'rest tok#2';

let till: FakeBackOffice;
let logs: ReturnType<typeof createLogRecorder>;

const tillRestaurant = (access: unknown): Pick<Restaurant, 'urlCaisse' | 'dataApiCaisse'> => ({
  urlCaisse: till.baseUrl.replace(/\/api$/, '/caisse/'),
  dataApiCaisse: typeof access === 'string' ? access : JSON.stringify(access),
});

const options = (requireTokens: boolean, timeoutMs = 2_000): PosFetchOptions => ({
  requireTokens,
  fetchImpl: nodeFetch,
  timeoutMs,
  log: logs,
});

beforeEach(async () => {
  till = await startFakeBackOffice();
  logs = createLogRecorder();
});
afterEach(() => till.close());

const BOTH = { provider_token: PROVIDER, restaurant_token: RESTO };
const ORDER_URL = `/caisse/orders/A%2F12?restaurant_token=rest%20tok%232&provider_token=prov%2Ftok%26x%3D1`;

describe('getDataFromCaisse', () => {
  it('sends one GET with encoded id and tokens, Content-Type only, and yields the record', async () => {
    till.on(`GET ${ORDER_URL}`, { status: 200, json: { number: 12, lines: [] } });
    const record = await getDataFromCaisse({ orderCaisseId: 'A/12' }, tillRestaurant(BOTH), options(true));
    expect(record).toEqual({ number: 12, lines: [] });
    expect(till.seen).toHaveLength(1);
    expect(till.seen[0].headers['content-type']).toBe('application/json');
    expect(till.seen[0].headers).not.toHaveProperty('authorization');
  });

  it('reads the answer as JSON whatever its status', async () => {
    till.on(`GET ${ORDER_URL}`, { status: 404, json: { status: 'CANCELED' } });
    expect(await getDataFromCaisse({ orderCaisseId: 'A/12' }, tillRestaurant(BOTH), options(false))).toEqual({
      status: 'CANCELED',
    });
  });

  it.each([
    ['provider_token', { restaurant_token: RESTO }],
    ['restaurant_token', { provider_token: PROVIDER, restaurant_token: '' }],
  ])('kitchen screen: without %s it sends nothing and yields an empty record', async (_missing, access) => {
    expect(await getDataFromCaisse({ orderCaisseId: 1 }, tillRestaurant(access), options(true))).toEqual({});
    expect(till.seen).toHaveLength(0);
  });

  it('assembly screen: sends even without the tokens', async () => {
    till.on('GET /caisse/orders/1?restaurant_token=&provider_token=', { status: 200, json: { lines: [] } });
    expect(await getDataFromCaisse({ orderCaisseId: 1 }, tillRestaurant({}), options(false))).toEqual({ lines: [] });
  });

  it.each<[string, unknown, (till: FakeBackOffice) => void, number]>([
    ['an unreadable access record', `{'provider_token': '${PROVIDER}'`, () => undefined, 2_000],
    ['an access record that is no object', 'null', () => undefined, 2_000],
    ['an answer that is not JSON', BOTH, (t) => t.on(`GET ${ORDER_URL}`, { status: 200, text: '<html>' }), 2_000],
    ['an answer that never comes', BOTH, (t) => t.on(`GET ${ORDER_URL}`, 'hang'), 100],
  ])('yields null and logs, without any token, on %s', async (_label, access, script, timeoutMs) => {
    script(till);
    const record = await getDataFromCaisse({ orderCaisseId: 'A/12' }, tillRestaurant(access), options(true, timeoutMs));
    expect(record).toBeNull();
    expect(logs.lines).toHaveLength(1);
    expect(logs.text()).toContain('getDataFromCaisse');
    expect(logs.text()).not.toMatch(/prov|rest tok|rest%20tok/);
  });

  it('yields null when the till cannot be reached', async () => {
    const restaurant = { urlCaisse: 'http://127.0.0.1:1', dataApiCaisse: JSON.stringify(BOTH) };
    expect(await getDataFromCaisse({ orderCaisseId: 1 }, restaurant, options(true))).toBeNull();
    expect(logs.text()).toContain('Network request failed');
    expect(logs.text()).not.toContain('127.0.0.1');
  });

  it.each(['..', '.', ' .. ', '\ud800'])('yields null without sending for the till id %j, which cannot be one path segment', async (id) => {
    expect(await getDataFromCaisse({ orderCaisseId: id }, tillRestaurant(BOTH), options(true))).toBeNull();
    expect(till.seen).toHaveLength(0);
    expect(logs.text()).not.toMatch(/prov|rest tok|rest%20tok/);
  });

  it('yields null without sending when the till address is not http(s)', async () => {
    const restaurant = { urlCaisse: 'javascript:alert(1)', dataApiCaisse: JSON.stringify(BOTH) };
    expect(await getDataFromCaisse({ orderCaisseId: 1 }, restaurant, options(true))).toBeNull();
  });
});
