import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { log } from '../../app/platform/log';
import { ColumnList } from './ColumnList';

interface Item {
  id: string;
  poisoned?: boolean;
}

function Card({ item }: { item: Item }) {
  if (item.poisoned) throw new TypeError('Cannot convert object to primitive value');
  return <Text>{`card ${item.id}`}</Text>;
}

beforeEach(() => {
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function draw(items: Item[], version: unknown = items) {
  return (
    <ColumnList
      items={items}
      columns={3}
      keyOf={(item) => item.id}
      numberOf={(item) => (item.id === 'c' ? '' : `0${item.id}`)}
      version={version}
      renderItem={(item) => <Card item={item} />}
    />
  );
}

describe('a card that cannot be drawn', () => {
  it('becomes a "Commande illisible" box with its number; the others are drawn; it is logged once', () => {
    const errors: unknown[][] = [];
    const stop = log.subscribe((line) => line.level === 'error' && errors.push(line.parts));
    const items = [{ id: '1' }, { id: '2', poisoned: true }, { id: '3' }, { id: 'c', poisoned: true }];
    const view = render(draw(items));
    expect(screen.getByText('card 1')).toBeTruthy();
    expect(screen.getByText('card 3')).toBeTruthy();
    expect(screen.getByTestId('column-list-unreadable-2')).toHaveTextContent('Commande illisible' + 'N° 02');
    expect(screen.getByTestId('column-list-unreadable-c')).toHaveTextContent('Commande illisible');
    view.rerender(draw(items, items));
    view.rerender(draw(items, [...items]));
    stop();
    expect(errors.filter((parts) => parts.includes('2'))).toHaveLength(1);
  });

  it('is drawn again when a new list comes and it can be drawn', () => {
    const view = render(draw([{ id: '1', poisoned: true }]));
    expect(screen.getByTestId('column-list-unreadable-1')).toBeTruthy();
    view.rerender(draw([{ id: '1' }]));
    expect(screen.getByText('card 1')).toBeTruthy();
  });
});
