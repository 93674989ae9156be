/*
 * Checks how the style text becomes a record and how a received restaurant is copied with it,
 * including the inputs that must throw.
 */
import { parseStyle, toHeldRestaurant } from './heldRestaurant';

describe('parseStyle', () => {
  it.each<[string, unknown, object]>([
    ['single-quoted members', "'bg':'#112233','bgHeader':'rgb(1, 2, 3)'", { bg: '#112233', bgHeader: 'rgb(1, 2, 3)' }],
    ['double-quoted members', '"bg":"#fff"', { bg: '#fff' }],
    ['an absent style', undefined, {}],
    ['a null style', null, {}],
    ['an empty style', '', {}],
    ['a style already held as a record', { bg: '#000' }, { bg: '#000' }],
  ])('reads %s', (_label, style, expected) => {
    expect(parseStyle(style)).toEqual(expected);
  });

  // Braces are added around the text, so text with its own gives `{{...}}`; the apostrophe in
  // "l'ombre" turns into a quote that ends the string early.
  it.each(["'bg':", "{'bg':'#fff'}", "'bg':'l'ombre'"])('throws on the unreadable %j', (style) => {
    expect(() => parseStyle(style)).toThrow('unreadable restaurant style');
  });
});

describe('toHeldRestaurant', () => {
  it('copies the record and turns its style into a record, keeping unknown members', () => {
    const wire = { token: 't', restaurantId: 3, style: "'bg':'red'", extra: { a: 1 } };
    const held = toHeldRestaurant(wire);
    expect(held).toEqual({ token: 't', restaurantId: 3, style: { bg: 'red' }, extra: { a: 1 } });
    // The received record itself must keep its style text.
    expect(wire.style).toBe("'bg':'red'");
  });

  // An array is also of type 'object', so it needs its own refusal.
  it.each([undefined, null, [] as never])('throws without a record (%j)', (wire) => {
    expect(() => toHeldRestaurant(wire)).toThrow();
  });
});
