import type { CustomerDraft, OrderDraft } from './build';
import type { Random } from './random';

/** The kinds of orders a restaurant sees in a service, each one a draft builder. */

const FIRST_NAMES = ['Camille', 'Léa', 'Hugo', 'Inès', 'Lucas', 'Chloé', 'Nathan', 'Zoé', 'Karim', 'Amélie'];
const LAST_NAMES = ['Martin', 'Bernard', 'Dubois', 'Moreau', 'Laurent', 'Lefèvre', 'Garcia', 'Roux', 'Fontaine'];
const STREETS = ['de la Roquette', 'Oberkampf', 'du Faubourg Saint-Antoine', 'de Charonne', 'Saint-Maur', 'Amelot'];

export function customer(random: Random): CustomerDraft {
  const zip = random.pick(['75011', '75003', '75012', '75020']);
  return {
    firstName: random.pick(FIRST_NAMES),
    lastName: random.pick(LAST_NAMES),
    phone: `06${String(random.int(10_000_000, 99_999_999))}`,
    address: `${random.int(1, 120)} rue ${random.pick(STREETS)}, ${zip} Paris`,
  };
}

const burger = (r: Random): number => r.pick([111, 112, 113, 114]);
const pizza = (r: Random): number => r.pick([121, 122, 123, 124]);
const starter = (r: Random): number => r.pick([102, 103]);

/** `fresh`: the order has just come in (the simulator); otherwise its age is spread over a service. */
export type Scenario = (random: Random, fresh: boolean) => OrderDraft;

const age = (fresh: boolean, random: Random, min: number, max: number): number =>
  fresh ? 0 : random.int(min, max);

const BASE_SCENARIOS: Record<string, Scenario> = {
  /** The plain order that `addOrder({})` makes: hot lines the kitchen has to cook, requested now. */
  tillTakeAway: (r, fresh) => ({
    appType: 'caisse',
    type: 'takeAway',
    numBiper: r.int(1, 40),
    ageMinutes: age(fresh, r, 1, 5),
    lines: [{ product: burger(r), options: [1] }, { product: 131 }, { product: 151 }],
  }),
  webTakeAway: (r, fresh) => ({
    appType: 'web',
    type: 'takeAway',
    ageMinutes: fresh ? -r.int(10, 20) : -r.int(5, 15),
    client: customer(r),
    promoCode: r.pick(['BIENVENUE10', 'MIDI5', 'ETE2024']),
    comment: 'Merci de bien fermer le sac',
    paid: true,
    lines: [{ menu: 1, choices: [112, 133, 151] }, { product: 142 }],
  }),
  tabletTable: (r, fresh) => ({
    appType: 'tablette',
    type: 'onSite',
    tableName: String(r.int(1, 24)),
    ageMinutes: age(fresh, r, 5, 10),
    lines: [
      { product: 151, status: 'pending' },
      { product: 151, status: 'pending' },
      { product: 121, options: [12] },
      { product: pizza(r), comment: 'Sans champignons' },
      { product: 131, status: 'deleted' },
    ],
  }),
  tillTable: (r, fresh) => ({
    appType: 'caisse',
    type: 'onSite',
    tableName: `Terrasse ${r.int(1, 8)}`,
    ageMinutes: age(fresh, r, 8, 14),
    lines: [{ menu: 3, choices: [r.pick([101, 102]), 124, 142] }, { product: 154, quantity: 2 }],
  }),
  kioskTakeAway: (r, fresh) => ({
    appType: 'borne',
    type: 'takeAway',
    numBiper: r.int(1, 40),
    displayIdAsText: true,
    ageMinutes: age(fresh, r, 2, 6),
    paid: true,
    lines: [
      { menu: 1, choices: [burger(r), 134, 152] },
      { menu: 1, choices: [111, 133, 153], comment: 'Sauce à part, allergie arachides' },
      { product: 111, options: [4, 5] },
    ],
  }),
  webDelivery: (r, fresh) => {
    const who = customer(r);
    return {
      appType: 'web',
      type: 'delivery',
      ageMinutes: fresh ? -r.int(15, 25) : r.int(24, 35),
      client: who,
      info: who,
      comment: 'Code porte 4521B, 3e étage',
      paid: true,
      lines: [{ product: 123, options: [11] }, { product: 141 }, { product: 152, quantity: 2 }],
    };
  },
  tillOnly: (r, fresh) => ({
    appType: 'caisse',
    type: r.pick(['onSite', 'takeAway'] as const),
    numBiper: r.chance(0.5) ? String(r.int(1, 30)) : null,
    ageMinutes: age(fresh, r, 3, 9),
    onlyCaisse: true,
    lines: [],
  }),
  webClickCollect: (r, fresh) => ({
    appType: 'web',
    type: 'clickCollect',
    ageMinutes: fresh ? -r.int(20, 40) : -r.int(21, 35),
    info: customer(r),
    paid: true,
    lines: [{ product: 113 }, { product: 132 }, { product: 155 }],
  }),
  kioskColdOnly: (r, fresh) => ({
    appType: 'borne',
    type: 'onSite',
    numBiper: r.int(1, 40),
    ageMinutes: age(fresh, r, 1, 3),
    paid: true,
    lines: [{ product: 101 }, { product: 153 }, { product: r.pick([141, 143, 144]) }],
  }),
  tillReady: (r, fresh) => ({
    appType: 'caisse',
    type: 'takeAway',
    numBiper: r.int(1, 40),
    ageMinutes: age(fresh, r, 14, 19),
    paid: true,
    lines: [
      { product: 112, status: 'ready', options: [1] },
      { product: 131, status: 'ready' },
      { product: 151, status: 'ready' },
    ],
  }),
  tabletOld: (r, fresh) => ({
    appType: 'tablette',
    type: 'onSite',
    tableName: String(r.int(25, 40)),
    ageMinutes: age(fresh, r, 38, 45),
    lines: [
      { product: starter(r) },
      { product: 114, status: 'pending', options: [2] },
      { product: 124, status: 'canceled' },
      { product: 154, status: 'done' },
    ],
  }),
  tillOnlyCanceled: (r, fresh) => ({
    appType: 'caisse',
    type: 'takeAway',
    ageMinutes: age(fresh, r, 2, 4),
    onlyCaisse: true,
    lines: [],
  }),
  webLate: (r, fresh) => ({
    appType: 'web',
    type: 'takeAway',
    ageMinutes: fresh ? -r.int(10, 20) : r.int(26, 32),
    info: customer(r),
    paid: true,
    totalsAsText: true,
    lines: [{ menu: 2 }, { menu: 4 }, { product: 144, status: 'ready' }],
  }),
  /** Hot dishes beside a cold dessert: once its hot lines are sent into preparation, it stands on the right only. */
  tillHotAndCold: (r, fresh) => ({
    appType: 'caisse',
    type: 'takeAway',
    numBiper: r.int(1, 40),
    ageMinutes: age(fresh, r, 2, 8),
    lines: [{ product: burger(r) }, { product: 132 }, { product: 144 }],
  }),
  /** A web order of cold products only: the preparation display sends it on by itself. */
  webColdOnly: (r, fresh) => ({
    appType: 'web',
    type: 'clickCollect',
    ageMinutes: fresh ? -r.int(10, 20) : r.int(1, 5),
    info: customer(r),
    paid: true,
    lines: [{ product: 101 }, { product: 141 }, { product: 153 }],
  }),
};

/**
 * The preparation display's service: orders with several hot lines (sent line by line they
 * stand in both halves), hot lines beside cold ones, cold-only orders it advances by
 * itself, tablet and table orders, and late ones.
 */
export const PREPARATION_SEED_CYCLE: string[] = [
  'webTakeAway',
  'tillHotAndCold',
  'kioskColdOnly',
  'tillTable',
  'webLate',
  'kioskTakeAway',
  'webColdOnly',
  'tabletTable',
  'webDelivery',
  'tillTakeAway',
  'webClickCollect',
];

/** Orders the kitchen has finished, waiting at the pass (the seed of a restaurant that uses the ready status). */
export const PASS_SCENARIOS: Record<string, Scenario> = {
  passWebTakeAway: (r, fresh) => ({
    appType: 'web',
    type: 'takeAway',
    ageMinutes: fresh ? 0 : r.int(2, 6),
    info: customer(r),
    paid: true,
    lines: [
      { product: burger(r), status: 'ready', options: [1] },
      { product: 131, status: 'ready' },
      { product: 152, status: 'ready' },
    ],
  }),
  /** Rung up at the till only: the card shows the till's lines; the back-office's say the kitchen is done. */
  tillOnlyReady: (r, fresh) => ({
    appType: 'caisse',
    type: 'takeAway',
    numBiper: String(r.int(1, 30)),
    ageMinutes: fresh ? 0 : r.int(6, 11),
    onlyCaisse: true,
    linesAtBackOffice: true,
    lines: [{ product: 112, status: 'ready' }, { product: 131, status: 'ready' }],
  }),
  passKioskMenus: (r, fresh) => ({
    appType: 'borne',
    type: 'onSite',
    numBiper: r.int(1, 40),
    ageMinutes: fresh ? 0 : r.int(4, 9),
    paid: true,
    lines: [
      { menu: 1, status: 'ready', choices: [burger(r), 133, 151] },
      { product: pizza(r), status: 'ready' },
    ],
  }),
  passTable: (r, fresh) => ({
    appType: 'caisse',
    type: 'onSite',
    tableName: `Terrasse ${r.int(1, 8)}`,
    ageMinutes: fresh ? 0 : r.int(9, 13),
    lines: [
      { product: starter(r), status: 'done' },
      { product: pizza(r), status: 'ready', comment: 'Bien cuite' },
      { product: 154, status: 'ready', quantity: 2 },
    ],
  }),
};

/** The pass's seed orders, in order. */
export const PASS_SEED: string[] = Object.keys(PASS_SCENARIOS);

/** Every kind of order, by name. */
export const SCENARIOS: Record<string, Scenario> = { ...BASE_SCENARIOS, ...PASS_SCENARIOS };

/** The order in which the seed data walks the scenarios: every source, type and line kind within twelve orders. */
export const SEED_CYCLE: string[] = [
  'webTakeAway',
  'tabletTable',
  'tillTable',
  'kioskTakeAway',
  'webDelivery',
  'tillOnly',
  'webClickCollect',
  'kioskColdOnly',
  'tillReady',
  'tabletOld',
  'tillOnlyCanceled',
  'webLate',
  'tillTakeAway',
];

/** The scenario of an order asked for without one. */
export const DEFAULT_SCENARIO = 'tillTakeAway';

/** What the simulator draws from, with weights: busy lunchtime traffic, mostly ordinary orders. */
export const LIVE_MIX: [string, number][] = [
  ['tillTakeAway', 2],
  ['webTakeAway', 3],
  ['tabletTable', 3],
  ['tillTable', 2],
  ['kioskTakeAway', 3],
  ['webDelivery', 2],
  ['tillOnly', 2],
  ['webClickCollect', 1],
  ['kioskColdOnly', 1],
];

export function pickWeighted(random: Random, mix: [string, number][]): string {
  const total = mix.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random.next() * total;
  for (const [name, weight] of mix) {
    roll -= weight;
    if (roll < 0) return name;
  }
  return mix[mix.length - 1][0];
}

