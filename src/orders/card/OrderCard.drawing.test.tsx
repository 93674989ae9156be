/**
 * What a card draws again when the screen hands it a record: a render-count probe on the
 * line rows (each row reads its title once per drawing) and one on the card's content
 * under its title bar (it reads the pickup time once per drawing).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { patch } from '../../api';
import { StoreContext } from '../../app/store/hooks';
import { fakeStore } from '../../test/fakeStore';
import { lineTitle } from '../lines/lineRules';
import { pickupClock } from './cardContent';
import type { DisplayLine, Order } from '../model/types';
import { OrderCard, type OrderCardProps } from './OrderCard';
import { hotCardLine } from './testing/cardFixtures';

jest.mock('../../api', () => ({ patch: jest.fn() }));
jest.mock('../lines/lineRules', () => {
  const actual = jest.requireActual('../lines/lineRules');
  return { ...actual, lineTitle: jest.fn(actual.lineTitle) };
});

jest.mock('./cardContent', () => {
  const actual = jest.requireActual('./cardContent');
  return { ...actual, pickupClock: jest.fn(actual.pickupClock) };
});

const titleProbe = lineTitle as jest.Mock;
const contentProbe = pickupClock as jest.Mock;
const patchMock = patch as jest.Mock;

/** Drawings of each line row since the probe was last cleared, by `orderItemId`. */
const drawings = () => {
  const counts: Record<string, number> = {};
  for (const [line] of titleProbe.mock.calls as [DisplayLine][]) {
    const id = String(line.orderItemId);
    counts[id] = (counts[id] ?? 0) + 1;
  }
  return counts;
};

const line = hotCardLine;

/** The record of one poll: a new object each time, as a poll answer gives. */
const pollRecord = (updatedAt: number, lines: DisplayLine[] = [line(1), line(2), line(3)]): Order =>
  JSON.parse(
    JSON.stringify({
      orderId: 101,
      displayId: 7,
      kitchenStatus: 'toPrepare',
      appType: 'borne',
      type: 'onSite',
      updatedAt,
      timer: 60_000 + (updatedAt - 1_700_000_000) * 1000,
      sortedItems: [['Plats', lines]],
    }),
  );

function renderCard(first: Order) {
  const store = fakeStore({ authStore: { isLoggedIn: true, restaurant: {} }, appStore: { displayMode: 'Orders' } });
  const props: OrderCardProps = {
    screen: 'Orders',
    order: first,
    onValidate: jest.fn(),
    onConfigure: jest.fn(),
    onPress: jest.fn(),
    updateList: jest.fn(),
  };
  const wrap = (element: ReactElement) => <StoreContext.Provider value={store}>{element}</StoreContext.Provider>;
  const view = render(wrap(<OrderCard {...props} />));
  return { store, draw: (order: Order, extra: Partial<OrderCardProps> = {}) => view.rerender(wrap(<OrderCard {...props} {...extra} order={order} />)) };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  titleProbe.mockClear();
  contentProbe.mockClear();
  patchMock.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('drawing an order card again', () => {
  it('draws no line again for a new record with the same content, and only the changed line for a changed one', () => {
    const { draw } = renderCard(pollRecord(1_700_000_000));
    expect(drawings()).toEqual({ '1': 1, '2': 1, '3': 1 });

    titleProbe.mockClear();
    draw(pollRecord(1_700_000_020));
    draw(pollRecord(1_700_000_040));
    expect(drawings()).toEqual({});

    titleProbe.mockClear();
    draw(pollRecord(1_700_000_060, [line(1), line(2, { quantity: 3 }), line(3)]));
    expect(drawings()).toEqual({ '2': 1 });
    expect(screen.getByTestId('row-o2')).toHaveTextContent(/3/);
  });

  it('takes the record anew even when nothing is drawn: a validation acts on the latest record', () => {
    const { draw } = renderCard(pollRecord(1_700_000_000));
    const latest = pollRecord(1_700_000_020);
    draw(latest);
    fireEvent.press(screen.getByTestId('order-ready-101'));
    act(() => jest.advanceTimersByTime(2_000));
    expect(patchMock).toHaveBeenCalledTimes(1);
    const onSuccess = patchMock.mock.calls[0][2] as (data: unknown) => void;
    titleProbe.mockClear();
    act(() => onSuccess({}));
    const statuses = (latest.sortedItems as [string, DisplayLine[]][])[0][1].map((l) => l.status);
    expect(statuses.every((status) => status !== 'toPrepare')).toBe(true);
    // The lines changed in place in the record: the card hides, as the screen's filter says.
    expect(screen.queryByTestId('order-card-101')).toBeNull();
  });

  it('draws the lines again when the order turns in process (their colour follows it)', () => {
    const { draw } = renderCard(pollRecord(1_700_000_000));
    titleProbe.mockClear();
    draw(pollRecord(1_700_000_000), { onWork: { orderId: 101 } });
    expect(drawings()).toEqual({ '1': 1, '2': 1, '3': 1 });
  });

  it('keeps the lines through "Marquer comme prête" and "Annuler": hidden during the wait, not drawn anew', () => {
    const { draw } = renderCard(pollRecord(1_700_000_000));
    titleProbe.mockClear();
    contentProbe.mockClear();
    fireEvent.press(screen.getByTestId('order-ready-101'));
    expect(screen.getByTestId('order-cancel-101')).toBeTruthy();
    expect(screen.queryByTestId('row-o2')).toBeNull();
    fireEvent.press(screen.getByTestId('order-cancel-101'));
    expect(screen.getByTestId('row-o2')).toBeTruthy();
    expect(drawings()).toEqual({});
    // Neither the lines' list nor the blocks around them: the press drew the buttons alone.
    expect(contentProbe).not.toHaveBeenCalled();

    draw(pollRecord(1_700_000_020));
    expect(contentProbe).toHaveBeenCalledTimes(1);
  });
});
