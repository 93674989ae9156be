/** The displays' grid: the cards in columns that scroll as one, only those in view drawn. */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { describeError, log } from '../../app/platform/log';
import { TextBoxWidth } from '../../ui/textBox';
import { sliceNewCells } from './cellSlices';
import { cellsInBand, firstList, layoutColumns, listChange, motionOf, sameKeys, type Cell } from './columns';
import { CellView } from './ColumnCell';
import { holdDrawing } from './drawingWork';
import { nextTask } from './nextTask';
import { scrollToReveal } from './revealInList';
import { gridSizes } from './theme';

export interface ColumnListProps<T> {
  items: readonly T[];
  columns: number;
  keyOf(item: T): string;
  /**
   * Draws one item. Items are drawn again when the function changes, so a screen passes
   * one that changes with what the items show (and a stable one otherwise), not a new
   * function at each drawing.
   */
  renderItem(item: T): ReactNode;
  /**
   * The number shown in the "Commande illisible" box of an item that could not be
   * drawn ('' when none can be read). Must not throw; the key is used when absent.
   */
  numberOf?(item: T): string;
  /**
   * Changes with each new list (each poll): every item drawn is drawn again (a record may
   * have changed in place) and items that failed to draw are tried again.
   */
  version?: unknown;
  /** An item always drawn, wherever the list is scrolled (the bump bar's highlight, which asks to be revealed). */
  focusKey?: string | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Items drawn beyond the visible part, above and below, in viewport heights. */
  overscan?: number;
  /** Height counted for an item not measured yet, before any is. */
  estimatedItemHeight?: number;
  /**
   * The list's width in px, as the screen lays it out: the texts of the items are fitted
   * to their column's width from it, without measuring. Unknown: texts keep their size.
   */
  width?: number;
}

/** Room kept for a scroll bar beside the columns, px. */
const SCROLL_BAR_ALLOWANCE = 16;

/** The width an item of a column has for its content, px: its share, less the gutters. */
export function itemWidth(listWidth: number, columns: number): number {
  const count = Math.max(1, Math.floor(columns));
  return Math.max(0, Math.floor((listWidth - gridSizes.gutter - SCROLL_BAR_ALLOWANCE) / count - gridSizes.gutter));
}

const DEFAULT_ESTIMATE = 320;

/**
 * The n-th item goes into column n modulo `columns`; the columns share the width
 * equally, each stacks its items from the top, and the whole scrolls vertically.
 *
 * All items sit side by side in one container, each placed at its column and height, so
 * an item that changes column (one before it left) moves rather than being made anew.
 * Only the items in view, and `overscan` viewport heights above and below, are drawn;
 * the others keep their place by their last measured height (or an estimate). Until the
 * list knows its own height (first layout, tests) it draws every item.
 *
 * Item `key` in column `c` carries the testID `<testID>-column-<c>-<key>`.
 *
 * Each item is drawn inside its own boundary: an item that throws while drawing is
 * drawn as a small "Commande illisible" box (testID `<testID>-unreadable-<key>`) with
 * its number, is logged once, and every other item goes on.
 */
export function ColumnList<T>({
  items,
  columns,
  keyOf,
  renderItem,
  numberOf,
  version,
  focusKey = null,
  style,
  testID = 'column-list',
  overscan = 1,
  estimatedItemHeight = DEFAULT_ESTIMATE,
  width,
}: ColumnListProps<T>) {
  // Measured heights by key, and the items whose failure was logged, kept across drawings.
  const [heights] = useState(() => new Map<string, number>());
  const [logged] = useState(() => new Set<string>());
  const reportOnce = useCallback(
    (key: string, error: unknown) => {
      if (logged.has(key)) return;
      logged.add(key);
      log.error('ColumnList: item', key, 'could not be drawn:', describeError(error));
    },
    [logged],
  );
  const scroller = useRef<ScrollView>(null);
  const at = useRef({ scrolled: 0, viewport: 0 });
  const placed = useRef<readonly Cell[]>([]);
  // An item may ask to be scrolled into sight (the bump bar's highlight). Its place inside
  // its cell is measured; the cell's own place is the list's (a cell may be moved by a
  // transform, which measurements do not see).
  const reveal = useCallback((key: string, cell: View | null, item: View | null) => {
    if (!item || !cell || !scroller.current) return;
    item.measureLayout(
      cell,
      (_x, y, _width, height) => {
        const cellTop = placed.current.find((candidate) => candidate.key === key)?.top;
        if (cellTop === undefined) return;
        // The cells sit inside the content's padding.
        const top = cellTop + y + gridSizes.gutter / 2;
        const to = scrollToReveal(top, height, at.current.scrolled, at.current.viewport, gridSizes.gutter);
        if (to !== null) scroller.current?.scrollTo({ y: to, animated: true });
      },
      () => undefined,
    );
  }, []);
  const [measured, setMeasured] = useState(0);
  // The cells of the last drawing that reached the screen.
  const [shownKeys, setShownKeys] = useState<ReadonlySet<string>>(() => new Set());
  const [viewportHeight, setViewportHeight] = useState(0);
  const [bandStep, setBandStep] = useState(0);

  const onMeasure = useCallback((key: string, height: number) => {
    if (!(height > 0) || heights.get(key) === height) return;
    heights.set(key, height);
    setMeasured((n) => n + 1);
  }, [heights]);

  const keys = useMemo(() => items.map(keyOf), [items, keyOf]);
  // Which cells moved in the list, and which are new, since the list before.
  const [change, setChange] = useState(() => firstList(keys));
  let motions = change;
  if (change.keys !== keys && !sameKeys(change.keys, keys)) {
    motions = listChange(change, keys);
    setChange(motions);
  }
  const layout = useMemo(() => {
    // Heights of items long gone are dropped now and then (a tablet runs all day).
    if (heights.size > 2 * keys.length + 100) {
      const present = new Set(keys);
      for (const key of heights.keys()) if (!present.has(key)) heights.delete(key);
    }
    let sum = 0;
    let count = 0;
    heights.forEach((h) => {
      sum += h;
      count += 1;
    });
    const estimate = count > 0 ? sum / count : estimatedItemHeight;
    return layoutColumns(keys, columns, (key) => heights.get(key), estimate, gridSizes.gutter);
    // `measured` counts the measurements that changed a height.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keys, columns, estimatedItemHeight, measured, heights]);

  useEffect(() => {
    placed.current = layout.cells;
  }, [layout]);

  const step = viewportHeight / 4;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      at.current.scrolled = event.nativeEvent.contentOffset.y;
      if (step > 0) setBandStep(Math.floor(at.current.scrolled / step));
    },
    [step],
  );
  const onViewport = useCallback((event: LayoutChangeEvent) => {
    at.current.viewport = event.nativeEvent.layout.height;
    setViewportHeight(event.nativeEvent.layout.height);
  }, []);

  const focused = focusKey === null ? undefined : layout.cells.find((cell) => cell.key === focusKey);

  let drawn: Cell[] = layout.cells;
  let deferred = 0;
  if (viewportHeight > 0) {
    const top = bandStep * step - overscan * viewportHeight;
    drawn = cellsInBand(layout.cells, top, top + (1 + 2 * overscan) * viewportHeight + step);
    if (focused && !drawn.includes(focused)) drawn = [...drawn, focused].sort((a, b) => a.index - b.index);
    // Many new cells at once (a first poll) come in slices, those in view first.
    const sliced = sliceNewCells(drawn, shownKeys, bandStep * step, bandStep * step + viewportHeight);
    drawn = sliced.cells;
    deferred = sliced.deferred;
  }
  // With nothing left for later, the cells drawn are the ones shown; else the next slice
  // comes once the browser has painted this one.
  if (deferred === 0 && (drawn.length !== shownKeys.size || drawn.some((cell) => !shownKeys.has(cell.key)))) {
    setShownKeys(new Set(drawn.map((cell) => cell.key)));
  }
  const drawnKeys = drawn.map((cell) => cell.key).join('\n');
  useEffect(() => {
    if (deferred === 0) return;
    return nextTask(() => setShownKeys(new Set(drawnKeys.split('\n'))));
  }, [drawnKeys, deferred]);
  const slicing = deferred > 0;
  useEffect(() => (slicing ? holdDrawing() : undefined), [slicing]);

  return (
    <ScrollView
      ref={scroller}
      style={[styles.scroll, style]}
      contentContainerStyle={styles.content}
      onLayout={onViewport}
      onScroll={onScroll}
      scrollEventThrottle={32}
      testID={testID}
    >
      <View style={{ height: layout.height }} testID={`${testID}-cells`}>
        <TextBoxWidth width={width !== undefined && width > 0 ? itemWidth(width, columns) : null}>
        {drawn.map((cell) => (
          <CellView
            key={cell.key}
            cellKey={cell.key}
            item={items[cell.index]}
            top={cell.top}
            column={cell.column}
            columns={columns}
            columnWidth={width !== undefined && width > 0 ? (width - gridSizes.gutter) / columns : null}
            motion={motionOf(motions, cell.key)}
            render={renderItem}
            numberOf={numberOf}
            version={version}
            onMeasure={onMeasure}
            onError={reportOnce}
            reveal={reveal}
            listTestID={testID}
          />
        ))}
        </TextBoxWidth>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, padding: gridSizes.gutter / 2 },
});
