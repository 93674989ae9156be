/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { LOCAL_DATE_TIME } from './orders/dates';
import { createDemoServer, type DemoServer } from './server';
import { call, type TestRequest } from '../serving/testHttp';

/**
 * One server and one fixture folder serve the whole file, while the token pair is replaced before
 * each test. Helpers read these variables when called, so they pick up the current sign-in.
 */
let demo: DemoServer;
let token: string;
let refreshToken: string;
let fixture: string;

/**
 * Sends the session token bare, without a scheme word. Headers passed by the caller are spread
 * last and win over the token. Tests that need a missing or different token use call directly.
 */
const api = (path: string, options: TestRequest = {}) =>
  call(demo.url, path, { ...options, headers: { Authorization: token, ...options.headers } });
/**
 * Returns the orders as a tablet sees them, so one that is done or canceled is no longer in the
 * list. The query, when given, must include its question mark.
 */
const kitchen = async (query = ''): Promise<any[]> => (await api(`/api/orderKitchen${query}`)).json().orders;
/**
 * Reads an order through the control route, which still holds orders that have left the kitchen
 * list. That makes it the way to inspect an order after it is done; an unknown id gives undefined.
 */
const stored = async (orderId: number): Promise<any> =>
  (await call(demo.url, '/__demo/orders')).json().orders.find((o: any) => o.orderId === orderId);
/**
 * sortedItems is a list of pairs, a category name with its lines. Flattening drops the names, so
 * tests that depend on the category read the pairs themselves.
 */
const allLines = (order: any): any[] => order.sortedItems.flatMap(([, lines]: [string, any[]]) => lines);

/**
 * Goes through call because there may be no usable token yet. The parentheses around the
 * assignment are required: without them the opening brace would start a block.
 */
async function signIn(): Promise<void> {
  const res = await call(demo.url, '/api/login?kds=1', { body: demo.credentials });
  ({ token, refreshToken } = res.json());
}

// secret.txt lies next to dist, outside the served folder, so the path tests have a real file that
// must not come out. sw.js is written for a similar reason: its 404 then shows that the server
// leaves it out, not that the file is missing.
beforeAll(async () => {
  fixture = mkdtempSync(join(tmpdir(), 'demo-static-'));
  mkdirSync(join(fixture, 'dist'));
  writeFileSync(join(fixture, 'dist', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(fixture, 'dist', 'app.js'), 'console.log(1)');
  writeFileSync(join(fixture, 'dist', 'sw.js'), 'self.x = 1;');
  // Repetitive text of 24 bytes times 2000, or 48,000 bytes, gives the compression tests something
  // that shrinks well.
  writeFileSync(join(fixture, 'dist', 'big.js'), 'console.log("kitchen");\n'.repeat(2000));
  writeFileSync(join(fixture, 'dist', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  writeFileSync(join(fixture, 'secret.txt'), 'SECRET');
  demo = await createDemoServer({ port: 0, printerPort: null, control: true, quiet: true, staticDir: join(fixture, 'dist') });
});

afterAll(async () => {
  // The server is closed before its static folder is deleted, so no request can be reading from
  // the folder at that time.
  await demo.close();
  rmSync(fixture, { recursive: true, force: true });
});

beforeEach(async () => {
  // Reset must come before the sign-in, because it revokes every token; the other way round, each
  // test would start with a dead session. It also leaves the request log empty, so the login that
  // follows is the first entry the log test finds.
  await call(demo.url, '/__demo/reset', { method: 'POST' });
  await signIn();
});

describe('sign-in and session', () => {
  it('answers the whole restaurant record with a token pair', async () => {
    const res = await call(demo.url, '/api/login?kds=1', { body: demo.credentials });
    expect(res.status).toBe(200);
    const r = res.json();
    // This server is created without a variant, so the values here are the defaults: they match
    // the "ready" variant, with an alert limit of 20. toMatchObject lets the record carry further
    // members.
    expect(r).toMatchObject({
      restaurantId: 42,
      restaurantName: expect.any(String),
      typeScreenKds: 'kitchen',
      useReadyStatus: true,
      enableFilterKDS: true,
      timerAlertLimit: 20,
      displayAllItemsKds: false,
      sendButtonItemKds: false,
      urlCaisse: `${demo.url}/pos`,
      languages: [
        { languageId: 1, languageCode: 'fr' },
        { languageId: 2, languageCode: 'en' },
      ],
    });
    expect(r.token).toEqual(expect.any(String));
    expect(r.refreshToken).toEqual(expect.any(String));
    // The style travels as JSON members without braces, in single quotes.
    expect(r.style).toBe("'bg':'#C8102E','bgHeader':'#8E0B21'");
    // Reverses the encoding as a reader of the record has to: swap the quotes, put the braces
    // back, then parse. This works as long as no name or value contains a quote itself.
    expect(JSON.parse(`{${r.style.replace(/'/g, '"')}}`)).toEqual({ bg: '#C8102E', bgHeader: '#8E0B21' });
    // dataApiCaisse is JSON text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(r.dataApiCaisse)).toEqual(demo.posAccess);
    for (const [list, type] of [[r.menuCategories, 'menu'], [r.productCategories, 'product']] as const) {
      expect(list.length).toBeGreaterThan(0);
      for (const c of list) {
        // toEqual is used here so that a catalogue member beyond these four would fail the test.
        // The French translation must repeat categoryName, which makes French the default language
        // of the names.
        expect(c).toEqual({
          categoryId: expect.any(Number),
          categoryType: type,
          categoryName: expect.any(String),
          translations: { fr: { categoryName: c.categoryName }, en: { categoryName: expect.any(String) } },
        });
      }
    }
  });

  it.each([
    ['a wrong password', { email: 'demo@tavolix.test', password: 'nope' }],
    ['an unknown e-mail', { email: 'chef@tavolix.test', password: 'tavolix-demo' }],
    ['no credentials', {}],
  ])('refuses %s with 401 and a message', async (_, body) => {
    const res = await call(demo.url, '/api/login?kds=1', { body });
    expect(res.status).toBe(401);
    // An exact match on the body: a refusal carries a message and no token or restaurant member.
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('answers 400 to a body that is not JSON', async () => {
    const res = await call(demo.url, '/api/login?kds=1', { method: 'POST', raw: '{"email":' });
    expect(res.status).toBe(400);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('checks a session token', async () => {
    const good = (await call(demo.url, '/api/checkTokenValidity?kds=1', { body: { token } })).json();
    expect(good).toMatchObject({ tokenIsValid: true, restaurant: { token, refreshToken, restaurantId: 42 } });
    const bad = await call(demo.url, '/api/checkTokenValidity?kds=1', { body: { token: 'forged' } });
    // A token the server does not know is a normal answer to this question, so the status stays
    // 200 and tokenIsValid carries the result. A valid token gets the same pair back; checking
    // does not renew it.
    expect(bad.status).toBe(200);
    expect(bad.json()).toEqual({ tokenIsValid: false });
  });

  it.each([
    ['no Authorization header', undefined],
    ['a "Bearer" scheme word', () => `Bearer ${token}`],
    ['an unknown token', () => 'forged'],
  ])('refuses a request with %s', async (_, header) => {
    // The rows hold functions because the table is built before the first sign-in, when token is
    // still undefined. The row without a function sends no Authorization header at all.
    const headers: Record<string, string> = header ? { Authorization: header() } : {};
    const res = await call(demo.url, '/api/orderKitchen', { headers });
    expect(res.status).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('refuses an expired token with 401, and the refresh token renews the session', async () => {
    // The count is 1 because the reset dropped earlier sessions and beforeEach then signed in
    // once.
    expect((await call(demo.url, '/__demo/expire-tokens', { method: 'POST' })).json().expired).toBe(1);
    expect((await api('/api/orderKitchen')).status).toBe(401);
    // The tablet stays signed in: its session is still known, and renews at the next refused request.
    expect((await call(demo.url, '/api/checkTokenValidity?kds=1', { body: { token } })).json().tokenIsValid).toBe(true);

    // The renewal is sent with the expired token still in Authorization, and must succeed all the
    // same: the refresh token in the body is what counts.
    const renewed = await call(demo.url, '/api/refresh-token', { body: { refreshToken }, headers: { Authorization: token } });
    expect(renewed.status).toBe(200);
    const pair = renewed.json();
    expect(pair).toEqual({ token: expect.any(String), refreshToken: expect.any(String) });
    expect(pair.token).not.toBe(token);
    const res = await call(demo.url, '/api/orderKitchen', { headers: { Authorization: pair.token } });
    expect(res.status).toBe(200);
  });

  it('refuses an unknown refresh token with 401', async () => {
    const res = await call(demo.url, '/api/refresh-token', { body: { refreshToken: 'forged' } });
    expect(res.status).toBe(401);
    expect(res.json().message).toEqual(expect.any(String));
  });

  // Reset goes further than expiry. After expire-tokens the session is still known and can be
  // renewed; after a reset the token check says no and the refresh token is refused as well.
  it('revokes every token on reset', async () => {
    await call(demo.url, '/__demo/reset', { method: 'POST' });
    expect((await api('/api/orderKitchen')).status).toBe(401);
    expect((await call(demo.url, '/api/checkTokenValidity?kds=1', { body: { token } })).json().tokenIsValid).toBe(false);
    expect((await call(demo.url, '/api/refresh-token', { body: { refreshToken } })).status).toBe(401);
  });
});

describe('GET /orderKitchen', () => {
  it('lists orders of every source, type and line kind, in orderId order', async () => {
    const orders = await kitchen();
    const ids = orders.map((o) => o.orderId);
    // The copy is needed because sort works in place: sorting ids itself would compare the array
    // with itself and pass for any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Comparing sets demands exact coverage: each listed value occurs in at least one demo order,
    // and no other value occurs. A seed order removed or given a new source can therefore break
    // this test.
    expect(new Set(orders.map((o) => o.appType))).toEqual(new Set(['tablette', 'caisse', 'web', 'borne']));
    expect(new Set(orders.map((o) => o.type))).toEqual(new Set(['onSite', 'takeAway', 'delivery', 'clickCollect']));
    expect(new Set(orders.map((o) => o.kitchenStatus))).toEqual(new Set(['toPrepare', 'ready']));
    for (const o of orders) {
      expect(o).toMatchObject({
        orderId: expect.any(Number),
        status: expect.any(String),
        requestedDatetime: expect.stringMatching(LOCAL_DATE_TIME),
        orderItems: expect.any(Array),
        orderMenus: expect.any(Array),
        sortedItems: expect.any(Array),
        orderInfo: expect.any(Object),
        price: expect.any(Number),
      });
      expect(['number', 'string']).toContain(typeof o.displayId);
      // The totals may be numbers or numeric strings. A missing one fails too, since
      // Number(undefined) is NaN.
      expect(Number(o.totalPriceTTC)).not.toBeNaN();
      expect(Number(o.totalPaid)).not.toBeNaN();
    }

    const tillOnly = orders.filter((o) => o.onlyCaisse);
    expect(tillOnly.length).toBeGreaterThan(0);
    for (const o of tillOnly) {
      expect(o.orderCaisseId).toEqual(expect.any(String));
      // Only a till-only order waiting at the pass carries the back-office's own lines.
      if (o.kitchenStatus === 'toPrepare') expect(o.sortedItems).toEqual([]);
    }
    const atThePass = orders.filter((o) => o.kitchenStatus === 'ready');
    expect(atThePass.length).toBeGreaterThanOrEqual(4);
    expect(atThePass.some((o) => o.onlyCaisse && allLines(o).some((l) => l.status === 'ready' && l.show))).toBe(true);
    expect(orders.some((o) => o.tableName && o.appType === 'tablette')).toBe(true);
    expect(orders.some((o) => o.numBiper && o.biper === o.numBiper)).toBe(true);
    expect(orders.some((o) => o.promoCode)).toBe(true);
    expect(orders.some((o) => o.comment)).toBe(true);
    // Replacing the space with "T" gives a form that Date reads as local time. The limit is 20
    // minutes, or 1,200,000 ms, the same as the default timerAlertLimit, so the demo data has
    // orders already past the alert.
    const late = orders.filter((o) => Date.now() - new Date(o.requestedDatetime.replace(' ', 'T')).getTime() > 20 * 60_000);
    expect(late.length).toBeGreaterThan(0);
    const withClient = orders.find((o) => o.client);
    // The client's address is JSON text that has to be parsed, with a five-digit code after the
    // comma, whereas deliveryAddress below is a plain object.
    expect(JSON.parse(withClient.client.address).address).toMatch(/, \d{5} /);
    const delivery = orders.find((o) => o.type === 'delivery');
    expect(delivery.deliveryAddress).toEqual({
      address: expect.stringMatching(/^\d+ rue .+, \d{5} Paris$/),
      prenom: expect.any(String),
      telephone: expect.any(String),
    });

    const lines = orders.flatMap(allLines);
    for (const line of lines) {
      expect(line).toMatchObject({ color: expect.any(String), ids: expect.any(Array), show: true, status: expect.any(String) });
    }
    // Lines come in three kinds, told apart by their id member: orderMenuId for a menu with its
    // items nested inside, orderMenuItemId for a menu item shown in its own category, and
    // orderItemId for a single product. A menu line must not carry an orderItemId, because clients
    // pick the kind from these members.
    const menuLines = lines.filter((l) => l.orderMenuId);
    expect(menuLines.every((l) => typeof l.menuId === 'number' && l.orderItemId === undefined)).toBe(true);
    const insideItems = menuLines.flatMap((l) => l.orderMenuItems);
    // Both cases must occur in the demo data: null for an item included in the menu's price, and a
    // positive number for one that costs extra.
    expect(insideItems.some((i) => i.priceIfSupplement === null)).toBe(true);
    expect(insideItems.some((i) => typeof i.priceIfSupplement === 'number' && i.priceIfSupplement > 0)).toBe(true);
    // A menu's drink or dessert is a line of its own category, named by its menu item id only.
    const ownLines = lines.filter((l) => l.orderMenuItemId);
    expect(ownLines.length).toBeGreaterThan(0);
    expect(ownLines.every((l) => l.orderMenuId === undefined && l.product)).toBe(true);
    expect(lines.some((l) => l.product?.temperature === 'cold')).toBe(true);
    expect(lines.some((l) => l.ids.length > 1)).toBe(true);
    expect(lines.some((l) => l.options.length > 0)).toBe(true);
  });

  it.each([
    ['Burgers,Boissons', ['Burgers', 'Boissons']],
    [encodeURIComponent('Entrées'), ['Entrées']],
    ['', null],
  ])('sets show from the filters %j', async (query, names) => {
    const orders = await kitchen(`?filters=${query}`);
    const groups = orders.flatMap((o) => o.sortedItems as [string, any[]][]);
    expect(groups.length).toBeGreaterThan(0);
    for (const [name, lines] of groups) {
      // A filter marks lines and removes none: with "Burgers,Boissons", a line under "Entrées" is
      // still sent, but with show false. An empty filter, null in the table, shows everything.
      for (const line of lines) expect(line.show).toBe(names === null || names.includes(name));
    }
    // Without this check the loop would also pass if no group had a requested name and every line
    // were hidden.
    if (names) expect(groups.some(([name]) => names.includes(name))).toBe(true);
  });
});

describe('PATCH /order/:id', () => {
  it('sets the kitchen status and completion time, and keeps members it does not know', async () => {
    const [order] = await kitchen();
    // status is taken out so that a different one can be sent in its place. The server must ignore
    // it: the stored order may not end up as "created", and the last check on status confirms that
    // it did not start that way.
    const { status, ...body } = order;
    const res = await api(`/api/order/${order.orderId}`, {
      method: 'PATCH',
      body: { ...body, status: 'created', kitchenStatus: 'done', completionDatetime: '2024-05-01 12:30:00', timer: 1234, isNew: true, note: { by: 'chef' } },
    });
    expect(res.status).toBe(200);
    const after = await stored(order.orderId);
    expect(after).toMatchObject({ kitchenStatus: 'done', completionDatetime: '2024-05-01 12:30:00', timer: 1234, isNew: true, note: { by: 'chef' } });
    expect(after.status).not.toBe('created');
    expect(status).not.toBe('created');
    // Finishing an order finishes its lines too. Lines that were deleted or canceled may keep that
    // status, so "done" is not required of each one.
    expect(allLines(after).every((l: any) => ['done', 'deleted', 'canceled'].includes(l.status))).toBe(true);
    expect((await kitchen()).map((o) => o.orderId)).not.toContain(order.orderId);
  });

  it('writes the completion time itself when the tablet sends none, and takes a new price', async () => {
    const order = (await kitchen()).find((o) => o.onlyCaisse);
    await api(`/api/order/${order.orderId}`, { method: 'PATCH', body: { ...order, price: '12.50' } });
    // The price goes in as the string '12.50' and is stored as the number 12.5. The rest of the
    // order is sent back unchanged, and its kitchen status must stay as it was.
    expect(await stored(order.orderId)).toMatchObject({ price: 12.5, kitchenStatus: 'toPrepare' });
    await api(`/api/order/${order.orderId}`, { method: 'PATCH', body: { ...order, kitchenStatus: 'canceled' } });
    expect((await kitchen()).map((o) => o.orderId)).not.toContain(order.orderId);
    const other = (await kitchen())[0];
    // The body holds nothing but the status, so the time in completionDatetime has to come from
    // the server.
    await api(`/api/order/${other.orderId}`, { method: 'PATCH', body: { kitchenStatus: 'done' } });
    expect((await stored(other.orderId)).completionDatetime).toMatch(LOCAL_DATE_TIME);
  });

  it.each([
    ['an unknown order', '/api/order/999999', { kitchenStatus: 'done' }, 404],
    ['an unknown kitchen status', null, { kitchenStatus: 'eaten' }, 400],
    ['a malformed completion time', null, { completionDatetime: 'tomorrow' }, 400],
    ['a body that is not JSON', null, '{', 400],
  ])('answers %s with an error', async (_, path, body, expected) => {
    const [order] = await kitchen();
    // A null path stands for a real order from the kitchen list, so those rows fail on the body
    // and not on the id. A string body is sent raw, since encoding it would turn it into valid
    // JSON.
    const res = await api(path ?? `/api/order/${order.orderId}`, {
      method: 'PATCH',
      ...(typeof body === 'string' ? { raw: body } : { body }),
    });
    expect(res.status).toBe(expected);
    expect(res.json().message).toEqual(expect.any(String));
    // Even for the unknown id, a real order is checked afterwards: a refused request must leave
    // the kitchen status alone.
    expect((await stored(order.orderId)).kitchenStatus).toBe(order.kitchenStatus);
  });
});

describe('PATCH /orderItem/:id', () => {
  /** The line-validation entries for every line of an order, as the order card builds them. */
  const entries = (order: any, status: string) =>
    allLines(order).map((line) => ({
      itemId: line.orderMenuItemId ?? line.orderItemId ?? line.orderMenuId,
      status,
      orderId: order.orderId,
      typeItem: line.orderMenuItemId ? 'menuItem' : line.orderItemId ? 'product' : 'menu',
      ids: line.ids,
      ...(line.orderMenuItems ? { orderMenuItems: line.orderMenuItems.map((i: any) => i.orderMenuItemId) } : {}),
    }));
  // The URL names the last entry while the body carries the whole list, so the server has to work
  // from the body. The list must not be empty here; the tests with no items call api directly.
  const validate = (items: any[]) => {
    const last = items[items.length - 1];
    return api(`/api/orderItem/${last.itemId}?type=${last.typeItem}`, { method: 'PATCH', body: { items } });
  };
  // The order must contain a menu, so that its entries cover the menu, menuItem and product types
  // together.
  const webOrder = async () => (await kitchen()).find((o) => o.appType === 'web' && o.orderMenus.length > 0);

  it('sets each line status and derives the kitchen status from the lines', async () => {
    const order = await webOrder();
    const all = entries(order, 'ready');
    expect(new Set(all.map((e) => e.typeItem))).toEqual(new Set(['menu', 'menuItem', 'product']));

    // With one line ready and others waiting, the order stays at toPrepare. It moves to ready once
    // the second call has covered the remaining lines.
    expect((await validate(all.slice(0, 1))).status).toBe(200);
    expect((await stored(order.orderId)).kitchenStatus).toBe('toPrepare');

    const res = await validate(all);
    // Although many entries name the same order, the answer lists it once, with its new kitchen
    // status.
    expect(res.json().orders).toEqual([{ orderId: order.orderId, kitchenStatus: 'ready' }]);
    const after = await stored(order.orderId);
    expect(after.kitchenStatus).toBe('ready');
    // A menu's own status and those of its nested items are checked together, since marking the
    // menu must also reach the items listed in its entry.
    expect(after.orderMenus.flatMap((m: any) => [m.status, ...m.orderMenuItems.map((i: any) => i.status)])).not.toContain('toPrepare');

    await validate(entries(order, 'done'));
    const done = await stored(order.orderId);
    expect(done.kitchenStatus).toBe('done');
    expect(done.completionDatetime).toMatch(LOCAL_DATE_TIME);
  });

  it('gives the status to every line named in ids', async () => {
    const order = (await kitchen()).find((o) => allLines(o).some((l) => l.ids.length > 1));
    const merged = allLines(order).find((l) => l.ids.length > 1);
    // A merged line stands for several order items. Only one itemId is sent, and the status must
    // still reach the others through ids.
    await validate([{ itemId: merged.orderItemId, status: 'done', orderId: order.orderId, typeItem: 'product', ids: merged.ids }]);
    const after = await stored(order.orderId);
    const statuses = after.orderItems.filter((i: any) => merged.ids.includes(i.orderItemId)).map((i: any) => i.status);
    // Comparing with one "done" per id also checks the count, so an id that matches no stored item
    // makes the test fail.
    expect(statuses).toEqual(merged.ids.map(() => 'done'));
  });

  it.each([
    ['an unknown order', (e: any) => ({ ...e, orderId: 999999 }), 404],
    ['an unknown line', (e: any) => ({ ...e, itemId: 999999, ids: undefined }), 404],
    ['an unknown status', (e: any) => ({ ...e, status: 'eaten' }), 400],
    ['an unknown typeItem', (e: any) => ({ ...e, typeItem: 'drink' }), 400],
  ])('answers %s with an error and changes nothing', async (_, change, expected) => {
    const order = await webOrder();
    // The first entry is valid and the second is broken, so an update that wrote entries one by
    // one would leave the first line done. The list has to be checked as a whole before anything
    // is written. The unknown-line row also clears ids, which would otherwise still name real
    // lines.
    const [first, second] = entries(order, 'done');
    const res = await api(`/api/orderItem/${first.itemId}?type=${first.typeItem}`, {
      method: 'PATCH',
      body: { items: [first, change(second)] },
    });
    expect(res.status).toBe(expected);
    expect(res.json().message).toEqual(expect.any(String));
    expect(allLines(await stored(order.orderId)).map((l) => l.status)).toEqual(allLines(order).map((l) => l.status));
  });

  it.each([
    ['a body that is not JSON', '?type=product', { raw: '[' }, 400],
    ['no items', '?type=product', { body: { items: [] } }, 400],
    ['a missing type', '', { body: { items: [] } }, 400],
  ])('answers %s with 400', async (_, query, payload, expected) => {
    const res = await api(`/api/orderItem/1${query}`, { method: 'PATCH', ...payload });
    expect(res.status).toBe(expected);
  });
});

describe('the point-of-sale API', () => {
  const tillOrder = async () => (await kitchen()).find((o) => o.onlyCaisse);
  // Defaults are evaluated at each call, when demo already exists. Passing undefined picks the
  // default again, so the row with a wrong provider token still sends the right restaurant token.
  const posPath = (id: string, restaurant = demo.posAccess.restaurant_token, provider = demo.posAccess.provider_token) =>
    `/pos/orders/${id}?restaurant_token=${restaurant}&provider_token=${provider}`;

  it('answers the till order of an onlyCaisse order', async () => {
    const order = await tillOrder();
    const res = await call(demo.url, posPath(order.orderCaisseId));
    expect(res.status).toBe(200);
    const pos = res.json();
    expect(pos).toMatchObject({ status: expect.any(String), prefixDevice: 'A' });
    expect(String(pos.number)).toMatch(/^\d+$/);
    const products = pos.lines.filter((l: any) => l.type === 'PRODUCT');
    const names = products.filter((l: any) => l.status === 'ACTIVE' && !l.comment).map((l: any) => l.name);
    // Fewer distinct names than lines means that at least two active lines without a comment share
    // a name. This gives a client lines to merge, next to commented ones that are counted
    // separately.
    expect(new Set(names).size).toBeLessThan(names.length);
    expect(products.some((l: any) => l.comment)).toBe(true);
    expect(pos.lines.map((l: any) => l.status)).toEqual(expect.arrayContaining(['DELETED', 'CANCELED']));
    const meal = pos.lines.find((l: any) => l.type === 'MEAL');
    expect(meal.extraLines.some((e: any) => Number(e.price) === 0)).toBe(true);
    expect(meal.extraLines.some((e: any) => Number(e.price) > 0)).toBe(true);
    // Line prices are whole numbers written in digits, with no sign or decimal point.
    for (const l of pos.lines) expect(String(l.price)).toMatch(/^\d+$/);
  });

  it.each([
    ['no tokens', (id: string) => `/pos/orders/${id}`],
    ['a wrong restaurant token', (id: string) => posPath(id, 'wrong')],
    ['a wrong provider token', (id: string) => posPath(id, undefined, 'wrong')],
  ])('refuses %s with 403', async (_, path) => {
    // This API reads its tokens from the query, and refuses with 403 and an error member, where
    // the /api routes use 401 and message. The id is a real one, so the refusal is due to the
    // tokens.
    const res = await call(demo.url, path((await tillOrder()).orderCaisseId));
    expect(res.status).toBe(403);
    expect(res.json().error).toEqual(expect.any(String));
  });

  it('answers 404 for an unknown order', async () => {
    const res = await call(demo.url, posPath('nope'));
    expect(res.status).toBe(404);
    expect(res.json().error).toEqual(expect.any(String));
  });
});

describe('fault switches', () => {
  // Setting a fault replaces the one before it for that endpoint. Sending the endpoint name alone
  // therefore clears it, which the hang test uses to let its request go.
  const setFault = (fault: Record<string, unknown>) => call(demo.url, '/__demo/faults', { body: fault });

  it.each([
    ['an error status', { status: 503 }, 503],
    ['a forced 401', { unauthorized: true }, 401],
  ])('answers %s', async (_, fault, expected) => {
    await setFault({ endpoint: 'orderKitchen', ...fault });
    const res = await api('/api/orderKitchen');
    expect(res.status).toBe(expected);
    expect(res.json().message).toEqual(expect.any(String));
  });

  it('answers malformed JSON after handling the request', async () => {
    await setFault({ endpoint: 'login', malformed: true });
    const res = await call(demo.url, '/api/login?kds=1', { body: demo.credentials });
    // Status and content type look normal and only the body is broken, so a client notices the
    // failure when it parses.
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/json/);
    expect(() => res.json()).toThrow();
  });

  it('applies to the next N requests only when times is given', async () => {
    await setFault({ endpoint: 'refresh-token', status: 500, times: 1 });
    expect((await call(demo.url, '/api/refresh-token', { body: { refreshToken } })).status).toBe(500);
    // The second call succeeds with the same refresh token, so the request answered by the fault
    // did not use it up.
    expect((await call(demo.url, '/api/refresh-token', { body: { refreshToken } })).status).toBe(200);
  });

  it('holds a request while a hang is set, and answers it once cleared', async () => {
    await setFault({ endpoint: 'orderItem', hang: true });
    let settled = false;
    // Not awaited, because it cannot finish while the hang is set. The kitchen request below makes
    // a full round trip in the meantime, which shows that other endpoints still answer and gives
    // this one time to settle wrongly.
    const held = api('/api/orderItem/1?type=product', { method: 'PATCH', body: { items: [] } }).then((res) => {
      settled = true;
      return res;
    });
    expect((await api('/api/orderKitchen')).status).toBe(200);
    expect(settled).toBe(false);
    await setFault({ endpoint: 'orderItem' });
    // Once released, the request is handled as usual: its empty item list earns the normal 400.
    expect((await held).status).toBe(400);
  });

  it('delays a request', async () => {
    // Set directly on the server object, without the control route. The kitchen request has to
    // finish within these 300 ms for the check on settled to mean something; the delayed call then
    // gets its ordinary 403, as it has no tokens.
    demo.faults.set('pos', { delayMs: 300, times: 1 });
    let settled = false;
    const delayed = call(demo.url, '/pos/orders/x').then((res) => {
      settled = true;
      return res;
    });
    await api('/api/orderKitchen');
    expect(settled).toBe(false);
    expect((await delayed).status).toBe(403);
  });

  it('refuses a fault for an unknown endpoint', async () => {
    expect((await setFault({ endpoint: 'coffee', status: 500 })).status).toBe(400);
  });
});

describe('test controls', () => {
  it('adds an order with the members and lines given', async () => {
    const before = await kitchen();
    const res = await call(demo.url, '/__demo/orders', {
      body: {
        appType: 'web',
        type: 'delivery',
        requestedDatetime: '2024-05-01 12:00:00',
        tableName: '9',
        lines: [{ product: 'Cheeseburger', quantity: 2, options: ['Bacon'] }, { menu: 'Menu Burger' }],
      },
    });
    expect(res.status).toBe(201);
    const { order } = res.json();
    expect(order).toMatchObject({ appType: 'web', type: 'delivery', requestedDatetime: '2024-05-01 12:00:00', tableName: '9', kitchenStatus: 'toPrepare' });
    // A new order gets an id above the existing ones. As the kitchen list is sorted by id, the
    // order must also be its last entry.
    expect(order.orderId).toBeGreaterThan(Math.max(...before.map((o) => o.orderId)));
    expect(order.orderItems).toEqual([expect.objectContaining({ name: 'Cheeseburger', quantity: 2, options: [expect.objectContaining({ name: 'Bacon' })] })]);
    expect(order.orderMenus).toEqual([expect.objectContaining({ name: 'Menu Burger' })]);
    expect((await kitchen()).at(-1).orderId).toBe(order.orderId);
  });

  it('adds a till-only order with its till record', async () => {
    // The pos member overrides fields of the till record created with the order. The two are
    // linked by orderCaisseId, and the point-of-sale route must then serve the overridden status.
    const { order, posOrder } = (await call(demo.url, '/__demo/orders', { body: { onlyCaisse: true, pos: { status: 'CANCELED' } } })).json();
    expect(order).toMatchObject({ onlyCaisse: true, orderCaisseId: posOrder.id, orderItems: [], orderMenus: [] });
    const path = `/pos/orders/${order.orderCaisseId}?restaurant_token=${demo.posAccess.restaurant_token}&provider_token=${demo.posAccess.provider_token}`;
    expect((await call(demo.url, path)).json().status).toBe('CANCELED');
  });

  it.each([
    ['an unknown product', { lines: [{ product: 'Caviar' }] }],
    ['an unknown scenario', { scenario: 'wedding' }],
  ])('refuses %s', async (_, body) => {
    expect((await call(demo.url, '/__demo/orders', { body })).status).toBe(400);
  });

  it('logs requests without passwords or tokens', async () => {
    await call(demo.url, '/api/checkTokenValidity?kds=1', { body: { token } });
    await api('/api/orderKitchen?filters=Burgers');
    await call(demo.url, `/pos/orders/x?restaurant_token=${demo.posAccess.restaurant_token}&provider_token=p`);
    const { requests } = (await call(demo.url, '/__demo/requests')).json();
    // The first login comes from beforeEach. Calls to the control routes do not appear, neither
    // the reset nor this read of the log, while the refused point-of-sale call does.
    expect(requests.map((r: any) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/login',
      'POST /api/checkTokenValidity',
      'GET /api/orderKitchen',
      'GET /pos/orders/x',
    ]);
    expect(requests[0].body).toEqual({ email: demo.credentials.email, password: '[hidden]' });
    expect(requests[2]).toMatchObject({ query: { filters: 'Burgers' }, status: 200 });
    const text = JSON.stringify(requests);
    // Searching the log as one text finds a secret wherever it ended up, in a body, a query or a
    // path, and not just in members with a telling name.
    for (const secret of [demo.credentials.password, token, refreshToken, demo.posAccess.restaurant_token]) {
      expect(text).not.toContain(secret);
    }
  });

  it('exist only when control is on', async () => {
    const plain = await createDemoServer({ port: 0, printerPort: null, quiet: true, staticDir: join(fixture, 'dist') });
    // The finally block closes the extra server even when a check fails; left open, it would keep
    // its port for the rest of the run.
    try {
      for (const path of ['/__demo/reset', '/__demo/faults', '/__demo/expire-tokens', '/__demo/orders']) {
        expect((await call(plain.url, path, { body: {} })).status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});

describe('the restaurant variants', () => {
  it.each([
    ['kitchen', { useReadyStatus: false, typeScreenKds: 'kitchen' }, 'done'],
    ['preparation', { useReadyStatus: false, typeScreenKds: 'preparation' }, 'done'],
    ['ready', { useReadyStatus: true, typeScreenKds: 'kitchen' }, 'ready'],
  ] as const)('%s', async (variant, fields, afterReadyLines) => {
    // A variant is fixed when the server is created, so each row starts its own. The api helper is
    // tied to the shared server and its token, which is why the calls below pass their own
    // headers.
    const server = await createDemoServer({
      port: 0, printerPort: null, quiet: true, variant, timerAlertLimit: 15, sendButtonItemKds: true, displayAllItemsKds: true,
    });
    try {
      const record = (await call(server.url, '/api/login?kds=1', { body: server.credentials })).json();
      expect(record).toMatchObject({ ...fields, timerAlertLimit: 15, sendButtonItemKds: true, displayAllItemsKds: true });
      const headers = { Authorization: record.token };
      const order = (await call(server.url, '/api/orderKitchen', { headers })).json().orders.find((o: any) => o.appType === 'borne');
      const items = allLines(order).map((l) => ({
        itemId: l.orderMenuItemId ?? l.orderItemId ?? l.orderMenuId,
        status: 'ready',
        orderId: order.orderId,
        typeItem: l.orderMenuItemId ? 'menuItem' : l.orderItemId ? 'product' : 'menu',
        ids: l.ids,
        ...(l.orderMenuItems ? { orderMenuItems: l.orderMenuItems.map((i: any) => i.orderMenuItemId) } : {}),
      }));
      const last = items[items.length - 1];
      const res = await call(server.url, `/api/orderItem/${last.itemId}?type=${last.typeItem}`, { method: 'PATCH', headers, body: { items } });
      // The last column is the outcome of marking the lines ready. With useReadyStatus the order
      // waits at "ready"; without it there is no such stage, and the same request takes the order
      // straight to "done".
      expect(res.json().orders[0].kitchenStatus).toBe(afterReadyLines);
    } finally {
      await server.close();
    }
  });
});

describe('the web app', () => {
  it.each([
    ['/', 'text/html', '<!doctype html><title>app</title>'],
    ['/Orders', 'text/html', '<!doctype html><title>app</title>'],
    ['/app.js', 'text/javascript', 'console.log(1)'],
  ])('serves %s', async (path, type, text) => {
    // /Orders is no file in the folder and still gets index.html, so the app can be opened at one
    // of its own paths. A missing name with an extension, such as /missing.js, gets 404 instead.
    const res = await call(demo.url, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.text).toBe(text);
  });

  // The build's service worker is left out: it would keep an older build in the browser after a rebuild.
  it.each(['/missing.js', '/sw.js', '/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/a/..%5c..%5csecret.txt'])(
    'answers 404 to %s',
    async (path) => {
      // In these paths %2e is a dot, %2f a slash and %5c a backslash, so the limit to the served
      // folder has to hold after decoding as well.
      const res = await call(demo.url, path);
      expect(res.status).toBe(404);
      expect(res.text).not.toContain('SECRET');
    },
  );

  it.each([
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
  ])('compresses scripts for Accept-Encoding %s', async (accept, encoding, decode) => {
    const plain = await call(demo.url, '/big.js');
    // br is chosen over gzip when both are accepted, and q=0 rules an encoding out, so "br;q=0,
    // gzip" gives gzip.
    const res = await call(demo.url, '/big.js', { headers: { 'Accept-Encoding': accept } });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Vary tells caches to keep the encoded and plain forms apart. Content-Length must count the
    // compressed bytes: with the original 48,000 a client would wait for data that does not come.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The bound is a tenth of 48,000 bytes, so the compressed script must stay under 4,800.
    expect(res.body.length).toBeLessThan(plain.body.length / 10);
    expect(decode(res.body).toString('utf8')).toBe(plain.text);
  });

  it('sends files as they are without Accept-Encoding, and images always as they are', async () => {
    const script = await call(demo.url, '/big.js');
    expect(script.headers['content-encoding']).toBeUndefined();
    expect(script.text).toBe('console.log("kitchen");\n'.repeat(2000));
    const image = await call(demo.url, '/logo.png', { headers: { 'Accept-Encoding': 'gzip, br' } });
    expect(image.headers['content-encoding']).toBeUndefined();
    expect([...image.body]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  it('says so when the app is not built', async () => {
    // The folder does not exist, yet the server has to start: the missing build is reported by the
    // page request, with the command that makes one.
    const bare = await createDemoServer({ port: 0, printerPort: null, quiet: true, staticDir: join(fixture, 'nothing') });
    try {
      const res = await call(bare.url, '/');
      expect(res.status).toBe(503);
      expect(res.text).toContain('npm run build:web');
    } finally {
      await bare.close();
    }
  });
});

describe("the virtual printer's port", () => {
  it('is a free one when another program holds the usual 9100, and fails when 9100 was asked for', async () => {
    // Held here, or already by another program: taken either way.
    const other = createServer();
    // Resolves on either event. An error here means the port could not be taken, which the test
    // reads as another program holding it.
    await new Promise<void>((resolve) => {
      other.once('error', () => resolve());
      other.listen(9100, '127.0.0.1', () => resolve());
    });
    try {
      // printerPort is left out, which allows another port to be used; busyPort then reports the
      // one that was taken. Asking for the same port explicitly, as below, makes creation reject
      // instead.
      const fallback = await createDemoServer({ port: 0, quiet: true, staticDir: join(fixture, 'dist') });
      try {
        expect(fallback.printer?.port).not.toBe(9100);
        expect(fallback.printer?.busyPort).toBe(9100);
      } finally {
        await fallback.close();
      }
      await expect(createDemoServer({ port: 0, printerPort: 9100, quiet: true, staticDir: join(fixture, 'dist') })).rejects.toMatchObject({
        code: 'EADDRINUSE',
      });
    } finally {
      // If another program held the port, this server did not start listening and there is nothing
      // to close.
      await new Promise((done) => (other.listening ? other.close(done) : done(undefined)));
    }
  });
});
