/**
 * Tables looked up with outside data (order types, texts, ids, translations) find only
 * their own members: a key named like a member of every object finds nothing.
 */
import { redactForLog } from '../api/client/redact';
import { typeLabelKey } from '../orders/card/cardContent';
import { processEntryOf } from '../orders/preparation/filtering/runPreparationFilter';
import { printOrderTicketKitchen } from '../printing/ticket/kitchenTicket';
import { textSizeFactor } from '../ui/textSize';
import { text, translate } from './i18n/i18n';
import { ownValue } from './lookup';
import { appReducer } from './store/reducers';
import { defaultAppState } from './store/defaults';

/**
 * Names that a plain object answers to through its prototype: `{}['toString']` is a function
 * although the object has no such member of its own.
 */
const PROTOTYPE_KEYS = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', '__defineGetter__'];

describe.each(PROTOTYPE_KEYS)('the key %j', (key) => {
  it('finds nothing in a table that lacks it', () => {
    expect(ownValue({ a: 1 }, key)).toBeUndefined();
  });

  it('is its own text, as any key without a text', () => {
    expect(text(key)).toBe(key);
  });

  it('as a translation member falls back to the plain name', () => {
    expect(translate({ fr: {} }, key, 'Burger')).toBe('Burger');
    // `JSON.parse` makes even `__proto__` an own member, where an object literal would set the
    // prototype instead. The table then holds only this key and no entry for the current language,
    // so the plain name is used.
    expect(translate(JSON.parse(`{"${key}": {"name": "x"}}`), 'name', 'Burger')).toBe('Burger');
  });

  it('as a stored text size is the normal size', () => {
    expect(textSizeFactor(key)).toBe(1);
  });

  it('as an order type gives no type label on the card', () => {
    // Null rather than an inherited function, which a bare index into a table of labels would hand
    // back as if it were one.
    expect(typeLabelKey({ type: key })).toBeNull();
  });

  it('as an order type prints as its own name on the ticket', () => {
    const ticket = printOrderTicketKitchen({ orderId: 1, displayId: 1, type: key, sortedItems: [] });
    // For "constructor" the ticket must hold "** CONSTRUCTOR **": an unknown type is printed in
    // capitals as it came.
    expect(ticket).toContain(`** ${key.toUpperCase()} **`);
    // These two strings are what an inherited function or object turns into when joined to text,
    // so they show a lookup that reached the prototype.
    expect(ticket).not.toContain('function');
    expect(ticket).not.toContain('[object');
  });

  it('as an order id is not taken for an order in process', () => {
    const state = defaultAppState();
    expect(ownValue(state.ordersInProcess, key)).toBeUndefined();
    // The state starts with no such order, so anything found here would have come from the
    // prototype.
    expect(processEntryOf(state.ordersInProcess, key)).toBeUndefined();
    const next = appReducer(state, { type: 'PROCESS_ORDER', values: { orderId: key, items: ['o1'] } }, () => 5);
    // The entry must be an own member even for `__proto__`, where a plain assignment would change
    // the table's prototype and store nothing under that key.
    expect(ownValue(next.ordersInProcess, key)).toEqual({ orderId: key, items: ['o1'] });
  });

  it('as a member of an answer stays in its log copy', () => {
    const answer = JSON.parse(`{"${key}": {"token": "secret"}, "ok": 1}`);
    const copy = redactForLog(answer) as Record<string, unknown>;
    // Copying member by member with a plain assignment would make the `__proto__` value the copy's
    // prototype; the member would then be gone from the log.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual([key, 'ok']);
    // The token sits one level down, under the odd key, so this also shows that redaction goes
    // into that member.
    expect(JSON.stringify(copy)).not.toContain('secret');
  });
});
