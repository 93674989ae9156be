/*
 * Renders ColumnList in a test renderer and checks which cells it mounts, moves, draws again or
 * replaces with an error box. No real layout happens here, so the tests fire layout and scroll
 * events with chosen heights, and the list derives its positions and its drawn band from them. One
 * group uses a card that can throw; the other uses a probe that records its life in module-level
 * arrays, emptied before each test. Some tests also empty them midway, so that what follows is
 * counted alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { log } from '../../app/platform/log';
import { ColumnList } from './ColumnList';
import { afterDrawing } from './drawingWork';
import { nextTasks } from './testing/nextTasks';

interface Item {
  id: string;
  poisoned?: boolean;
}

/**
 * The throw comes from a component below renderItem, while React draws it, so it reaches the
 * boundary around the item and not the code that calls draw.
 */
function Card({ item }: { item: Item }) {
  if (item.poisoned) throw new TypeError('Cannot convert object to primitive value');
  return <Text>{`card ${item.id}`}</Text>;
}

beforeEach(() => {
  // React reports errors caught by a boundary on the console, so the expected failures would
  // otherwise fill the test output.
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The version defaults to the array itself, so passing a new array also counts as a new list
 * version. The inline functions are new at each call, so a rerender reaches every item's drawing
 * function.
 */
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
    // Same version here, then a copied array as a new one: the second rerender resets the
    // boundary, the card throws again, and the list's set of logged keys keeps the count at one.
    view.rerender(draw(items, items));
    view.rerender(draw(items, [...items]));
    stop();
    expect(errors.filter((parts) => parts.includes('2'))).toHaveLength(1);
  });

  it('is drawn again when a new list comes and it can be drawn', () => {
    const view = render(draw([{ id: '1', poisoned: true }]));
    expect(screen.getByTestId('column-list-unreadable-1')).toBeTruthy();
    // Key "1" is kept, so the failed cell stays in place; it is the changed version that makes its
    // boundary try again.
    view.rerender(draw([{ id: '1' }]));
    expect(screen.getByText('card 1')).toBeTruthy();
  });
});


const mounts: string[] = [];
const unmounts: string[] = [];
const drawings: string[] = [];

/** An item that notes when it is made, drawn and when it goes. */
function Probe({ id }: { id: string }) {
  drawings.push(id);
  // The cell's key is the item's id, so a move between columns must run neither the effect nor its
  // cleanup; either one would show that the item was made anew.
  useEffect(() => {
    mounts.push(id);
    return () => void unmounts.push(id);
  }, [id]);
  return <Text testID={`probe-${id}`}>{id}</Text>;
}

const itemsOf = (ids: string[]): Item[] => ids.map((id) => ({ id }));
const keyOfItem = (item: Item) => item.id;
/**
 * Kept outside drawProbes so that its identity is stable: a redraw after a version change then
 * comes from the version, not from a new function.
 */
const renderProbe = (item: Item) => <Probe id={item.id} />;
const drawProbes = (items: Item[], version?: unknown) => (
  <ColumnList items={items} columns={3} keyOf={keyOfItem} renderItem={renderProbe} version={version} testID="grid" />
);
const columnOf = (id: string) => {
  // The hyphen before the id stops "1" from matching "11". The split below needs a list testID
  // without hyphens: "grid-column-2-a" gives "2" at index 2.
  const cell = screen.getAllByTestId(/^grid-column-/).find((c) => c.props.testID.endsWith(`-${id}`));
  return cell ? Number(cell.props.testID.split('-')[2]) : null;
};

beforeEach(() => {
  mounts.length = 0;
  unmounts.length = 0;
  drawings.length = 0;
});

describe('ColumnList', () => {
  it('moves the items after one that leaves to their new column without making any of them anew', () => {
    const ids = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    const view = render(drawProbes(itemsOf(ids)));
    // Index modulo 3: "g", at index 6, goes to column 0. Once "a" leaves, "b" falls from index 1
    // to 0 and changes column.
    expect(ids.map(columnOf)).toEqual([0, 1, 2, 0, 1, 2, 0]);
    mounts.length = 0;

    view.rerender(drawProbes(itemsOf(ids.slice(1))));
    expect(unmounts).toEqual(['a']);
    expect(mounts).toEqual([]);
    expect(ids.slice(1).map(columnOf)).toEqual([0, 1, 2, 0, 1, 2]);
  });

  it('draws again only the items that moved when one grows, and every item for a new list version', () => {
    const items = itemsOf(['a', 'b', 'c', 'd', 'e', 'f']);
    const view = render(drawProbes(items, 1));
    const cell = (id: string) => screen.getAllByTestId(/^grid-column-/).find((c) => c.props.testID.endsWith(`-${id}`))!;
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 900, height } } });
    // Every cell gets a real height first, so the later change to "b" is the one thing that alters
    // the layout.
    act(() => screen.getAllByTestId(/^grid-column-/).forEach((c) => fireEvent(c, 'layout', layout(100))));
    drawings.length = 0;

    // "b" grows: "e", below it in its column, moves without being drawn again.
    act(() => fireEvent(cell('b'), 'layout', layout(180)));
    expect(drawings).toEqual([]);
    // "e" is at index 4, the second cell of column 1, so its top is the new height of "b" plus the
    // gap: 180 + 6.
    expect(cell('e')).toHaveStyle({ top: 186 });

    view.rerender(drawProbes(items, 2));
    expect([...drawings].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('draws only the items in view and a margin once it knows its height, and more as it scrolls', () => {
    const ids = Array.from({ length: 60 }, (_, i) => `o${i}`);
    render(drawProbes(itemsOf(ids)));
    expect(mounts).toHaveLength(60); // before its first layout, everything
    const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 900, height } } });
    act(() => {
      screen.getAllByTestId(/^grid-column-/).forEach((cell) => fireEvent(cell, 'layout', layout(100)));
      fireEvent(screen.getByTestId('grid'), 'layout', layout(300));
    });
    // 300 px in view and 300 px below: rows of 106 px (gap 6), three items a row.
    const drawn = screen.getAllByTestId(/^probe-/).map((p) => p.props.children);
    expect(drawn.length).toBeGreaterThanOrEqual(15);
    // A step is 300 / 4 = 75 px, and the band ends at 300 + 300 + 75 = 675. Row tops 0 to 636 lie
    // within it: seven rows, 21 items.
    expect(drawn.length).toBeLessThanOrEqual(21);
    expect(drawn[0]).toBe('o0');

    act(() => {
      // The list reads contentOffset.y alone: 1500 / 75 is step 20, so the band runs from 1200 to
      // 2175. "o45" opens row 15 at 15 × 106 = 1590, in view, while "o0" ends at 100.
      fireEvent.scroll(screen.getByTestId('grid'), { nativeEvent: { contentOffset: { x: 0, y: 1500 }, layoutMeasurement: { height: 300 }, contentSize: { height: 2200 } } });
    });
    const after = screen.getAllByTestId(/^probe-/).map((p) => p.props.children);
    expect(after).not.toContain('o0');
    expect(after).toContain('o45');
    // The container keeps the height of every item, drawn or not.
    expect(screen.getByTestId('grid-cells')).toHaveStyle({ height: 20 * 106 - 6 });
  });

  it('draws many items that come at once a few at a time, those in view first, until its band is full', async () => {
    const view = render(drawProbes([]));
    // The height must be known while the list is still empty: without it all 60 items would be
    // drawn at once, with no slices.
    act(() => fireEvent(screen.getByTestId('grid'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 900, height: 300 } } }));
    const ids = Array.from({ length: 60 }, (_, i) => `o${i}`);
    view.rerender(drawProbes(itemsOf(ids)));
    const shown = () => screen.queryAllByTestId(/^probe-/).map((p) => p.props.children as string);
    // What waits for the drawing comes once the band is full.
    const shownAfterDrawing: string[][] = [];
    // Registered after the rerender, when the list's effect already holds the drawing, so the
    // callback waits and records what is shown at the moment it runs.
    afterDrawing(() => shownAfterDrawing.push(shown()));
    // Not measured yet, a row counts 320 px: the first row is the one in view.
    expect(shown()).toEqual(['o0', 'o1', 'o2', 'o3']);
    // Later slices, in tasks of their own, fill the band: 300 px in view and 300 px below, three rows.
    await act(() => nextTasks(5));
    // Unmeasured rows start at 0, 326 and 652, all before the band's end at 675, hence nine items.
    expect(shown()).toEqual(ids.slice(0, 9));
    expect(shownAfterDrawing).toEqual([ids.slice(0, 9)]);
    // Later slices add to the cells already shown, without replacing them.
    expect(unmounts).toEqual([]);
  });
});
