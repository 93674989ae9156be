import { formatLocalDateTime } from './dates';
import type { Random } from './random';
import type { PosExtraLine, PosLine, PosOrder } from './types';

/** Orders as the restaurant's till keeps them: prices in hundredths, sometimes written as text. */

function line(
  random: Random,
  lineId: string,
  type: 'PRODUCT' | 'MEAL',
  name: string,
  price: number,
  extra: Partial<PosLine> = {},
): PosLine {
  return {
    lineId,
    type,
    status: 'ACTIVE',
    name,
    comment: '',
    quantity: 1,
    // Tills differ: some send the price as a number, others as text.
    price: random.chance(0.5) ? price : String(price),
    color: type === 'MEAL' ? '#C8102E' : random.pick(['#F28C28', '#1565C0', '#2E7D32']),
    extraLines: [],
    ...extra,
  };
}

const extraLine = (name: string, price: number, status = 'ACTIVE'): PosExtraLine => ({ status, name, price });

export interface PosOrderSpec {
  id: string;
  prefixDevice: string;
  number: number;
  canceled: boolean;
  now: number;
}

/**
 * A till order with what a real one holds: the same product rung up several times, a line with a comment,
 * a line struck off (`DELETED`, still charged at this till) and one cancelled (`CANCELED`, not charged),
 * and a meal whose extra lines are included choices (price 0) and charged ones.
 */
export function buildPosOrder(random: Random, spec: PosOrderSpec): PosOrder {
  const burger = random.pick(['Cheeseburger', 'Burger maison', 'Chicken burger']);
  let count = 0;
  const next = (): string => `${spec.id}-${++count}`;
  const lines: PosLine[] = [
    line(random, next(), 'PRODUCT', burger, 1100),
    line(random, next(), 'PRODUCT', burger, 1100),
    line(random, next(), 'PRODUCT', burger, 1100, { comment: 'Sans cornichons' }),
    line(random, next(), 'PRODUCT', 'Frites', 350, { status: 'DELETED' }),
    line(random, next(), 'PRODUCT', 'Coca-Cola 33cl', 300, { status: 'CANCELED' }),
    line(random, next(), 'MEAL', 'Menu Burger', 1590, {
      extraLines: [
        extraLine('Burger maison', 0),
        extraLine('Frites', 0),
        extraLine('Supplément bacon', 150),
        extraLine('Onion rings', 100, 'CANCELED'),
        extraLine("Jus d'orange", 0),
      ],
    }),
  ];
  if (random.chance(0.5)) lines.push(line(random, next(), 'PRODUCT', 'Frites', 350));
  return {
    id: spec.id,
    status: spec.canceled ? 'CANCELED' : 'IN_PROGRESS',
    prefixDevice: spec.prefixDevice,
    // Some tills send the number as text.
    number: random.chance(0.5) ? spec.number : String(spec.number),
    createdAt: formatLocalDateTime(spec.now),
    lines,
  };
}

/** The till's total in currency units: lines not cancelled (struck-off ones included) and their extras not cancelled. */
export function posTotal(order: PosOrder): number {
  let hundredths = 0;
  for (const l of order.lines) {
    if (l.status === 'CANCELED') continue;
    hundredths += Number(l.price) || 0;
    for (const extra of l.extraLines ?? []) {
      if (extra.status !== 'CANCELED') hundredths += Number(extra.price) || 0;
    }
  }
  return hundredths / 100;
}
