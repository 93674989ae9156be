/*
 * Runs the kitchen ticket renderer over generated orders and a few hand-picked malformed records,
 * checking what must stay off the paper instead of comparing whole tickets. The clock is fixed, so
 * a failing order prints the same ticket when it is replayed.
 */
import * as fc from 'fast-check';

import type { Order } from '../../orders/model/types';
import { FORBIDDEN, hostileOrder, hostileRuns } from '../../test/hostileRecords';
import { printOrderTicketKitchen } from './kitchenTicket';

const NOW = new Date(2024, 4, 1, 12, 5, 0);
const TAGS = /<\/?(CB|C|CM|M)>/g;

describe('kitchen ticket of generated orders', () => {
  it('never throws, never prints "undefined", "null", "NaN" or an object, and carries no printer tag or control byte from the order', () => {
    fc.assert(
      fc.property(hostileOrder, fc.boolean(), (order, enableBipers) => {
        const ticket = printOrderTicketKitchen(order, { now: NOW, enableBipers });
        const text = ticket.replace(TAGS, '');
        expect(text).not.toMatch(FORBIDDEN);
        expect(text).not.toMatch(/<\/?(CB|CM|C|M)>/);
        // CRLF pairs are the ticket's own line ends and are taken out first; a lone CR or LF, a
        // tab or an escape byte still fails.
        expect(text.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u001F\u007F-\u009F]/);
      }),
      { numRuns: hostileRuns(2000) },
    );
  });

  it.each([
    ['{"displayId":{"toString":1}}', '#0900'],
    ['{"tableName":[{"toString":1}],"type":"onSite"}', '** SUR PLACE **'],
    ['{"tableName":true,"type":"onSite"}', '** SUR PLACE **'],
    ['{"displayId":-5}', '#0900'],
  ])('a poisoned %s prints %s', (json, expected) => {
    // The parsed fields are spread last and replace the sound ones: with `displayId` -5 instead of
    // 42, the number falls back to `orderId` 900, padded to #0900.
    const order = { orderId: 900, displayId: 42, type: 'onSite', sortedItems: [], ...(JSON.parse(json) as Partial<Order>) };
    const ticket = printOrderTicketKitchen(order, { now: NOW });
    expect(ticket).toContain(expected);
    expect(ticket).not.toMatch(/\[object|true|-5/);
  });

  it('prints a client whose first name is an object without it, and a quantity of -5 as 1', () => {
    const order = JSON.parse(
      '{"orderId":1,"client":{"firstName":{"toString":"x"},"lastName":"Dupont"},"sortedItems":[["P",[{"name":"Frites","quantity":-5}]]]}',
    ) as Order;
    const ticket = printOrderTicketKitchen(order, { now: NOW });
    // Two spaces follow the colon because the dropped first name leaves its separator behind.
    expect(ticket).toContain(' Client :  D');
    expect(ticket).toContain('1x FRITES');
  });
});
