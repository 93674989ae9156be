/*
 * Drives the endpoint functions through the real request code with only fetch replaced, so the
 * URLs, methods and bodies checked are those that would go out. Each test calls setUp first, which
 * empties the shared list of sent requests and configures the client with a canned answer. The
 * endpoints return nothing, so a test waits with until for a callback before it looks at the list.
 */
import { checkTokenValidity, getOrderKitchen, login, patchOrder, patchOrderItem } from './endpoints';
import { orderItemPath } from './paths';
import { configureApi } from './requests';
import type { FetchImpl } from './client';
import { createLogRecorder } from './testing/logRecorder';
import { createTinyStore } from './testing/tinyStore';
import { until } from './testing/until';

interface Sent {
  url: string;
  method?: string;
  body?: unknown;
}

let sent: Sent[];

const answering =
  (json: unknown): FetchImpl =>
  async (url, init) => {
    // Recorded before the answer is given, and parsed back from JSON so that tests compare values,
    // not text.
    sent.push({ url, method: init?.method, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    const body = JSON.stringify(json);
    // Holds just the members the transport reads: the status, then text or arrayBuffer depending
    // on the raw mode asked for.
    return { status: 200, text: async () => body, arrayBuffer: async () => new TextEncoder().encode(body).buffer } as Response;
  };

function setUp(json: unknown = {}) {
  sent = [];
  configureApi(createTinyStore({ token: 't' }), {
    baseUrl: 'https://back.example/api',
    fetchImpl: answering(json),
    log: createLogRecorder(),
  });
}

describe('endpoints', () => {
  it('posts the credentials exactly as typed to /login?kds=1', async () => {
    setUp({ restaurantId: 1 });
    const onSuccess = jest.fn();
    login({ email: ' A@B.FR', password: ' pw ' }, onSuccess);
    await until(() => onSuccess.mock.calls.length > 0);
    // The blanks and capitals must arrive untouched: trimming or lowercasing would change what the
    // user typed.
    expect(sent).toEqual([
      { url: 'https://back.example/api/login?kds=1', method: 'POST', body: { email: ' A@B.FR', password: ' pw ' } },
    ]);
    expect(onSuccess).toHaveBeenCalledWith({ restaurantId: 1 });
  });

  it('checks the stored token', async () => {
    setUp({ tokenIsValid: true });
    const onSuccess = jest.fn();
    checkTokenValidity('stored', onSuccess);
    await until(() => onSuccess.mock.calls.length > 0);
    expect(sent[0]).toMatchObject({ url: 'https://back.example/api/checkTokenValidity?kds=1', body: { token: 'stored' } });
  });

  it('polls /orderKitchen with the category filter, its body handed over unread as text or as bytes', async () => {
    setUp({ orders: [] });
    const asText = jest.fn();
    const asBytes = jest.fn();
    const restaurant = {
      menuCategories: [{ categoryId: 1, categoryName: 'Menus' }],
      productCategories: [{ categoryId: 2, categoryName: 'Plats chauds' }],
    };
    // Category 2 is chosen first and 1 second, the latter as a string. The expected filter still
    // finds both and puts the menu category before the product one.
    getOrderKitchen(restaurant, [{ categoryId: 2 }, { categoryId: '1' }], asText, jest.fn());
    getOrderKitchen(restaurant, [], asBytes, jest.fn(), 'bytes');
    await until(() => asText.mock.calls.length > 0 && asBytes.mock.calls.length > 0);
    expect(sent[0]).toMatchObject({ url: 'https://back.example/api/orderKitchen?filters=Menus,Plats%20chauds', method: 'GET' });
    // A string, not an object: the JSON is left for the caller to parse.
    expect(asText).toHaveBeenCalledWith('{"orders":[]}');
    expect(new TextDecoder().decode(asBytes.mock.calls[0][0] as ArrayBuffer)).toBe('{"orders":[]}');
  });

  it('patches an order and an order line with encoded ids and types', async () => {
    setUp();
    const done = jest.fn();
    patchOrder('9 9', { kitchenStatus: 'done' }, done);
    patchOrderItem(orderItemPath(3, 'menu Item'), { items: [{ itemId: 3, typeItem: 'menu Item' }] }, done);
    // Both patches share one callback, so two calls mean both were answered.
    await until(() => done.mock.calls.length === 2);
    expect(sent.map((s) => [s.method, s.url, s.body])).toEqual([
      ['PATCH', 'https://back.example/api/order/9%209', { kitchenStatus: 'done' }],
      ['PATCH', 'https://back.example/api/orderItem/3?type=menu%20Item', { items: [{ itemId: 3, typeItem: 'menu Item' }] }],
    ]);
  });

  // The first two lack the /orderItem/ prefix at the start; the third has it but is refused for
  // its "#", which would begin a URL fragment.
  it.each(['/order/3', 'https://elsewhere.example/orderItem/3', '/orderItem/3?type=product#x'])(
    'refuses to send a line validation to %s',
    async (path) => {
      setUp();
      const onFailure = jest.fn();
      patchOrderItem(path, { items: [] }, undefined, onFailure);
      // The refusal is reported from a resolved promise, after patchOrderItem has returned, so
      // checking at once would be too early.
      await until(() => onFailure.mock.calls.length > 0);
      expect(sent).toEqual([]);
    },
  );
});
