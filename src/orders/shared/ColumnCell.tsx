/** One cell of the displays' grid: an item placed in its column at its height, inside its own drawing boundary. */
import { memo, useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { CellBox } from './CellBox';
import type { CellMotion } from './columns';
import { DrawingBoundary } from './DrawingBoundary';
import { RevealContext } from './revealInList';
import { gridSizes } from './theme';
import { UnreadableOrderBox } from './UnreadableOrderBox';

interface CellViewProps<T> {
  cellKey: string;
  item: T;
  top: number;
  column: number;
  columns: number;
  /** A column's width, px, when the list knows its own. */
  columnWidth: number | null;
  /** How the cell comes to its place (it slides when it moved in the list, a new one fades in). */
  motion: CellMotion;
  render(item: T): ReactNode;
  numberOf: ((item: T) => string) | undefined;
  version: unknown;
  onMeasure(key: string, height: number): void;
  onError(key: string, error: unknown): void;
  /** Scrolls the list so that `item`, a view inside the cell `cell`, is in sight. */
  reveal(key: string, cell: View | null, item: View | null): void;
  listTestID: string;
}

/**
 * One item, placed in its column at its height; a column change is a move, the item stays
 * mounted. Drawn again only when its item, its place, the list's version or the drawing
 * function changes: a measurement or a scroll that moves other items leaves it alone.
 */
export const CellView = memo(function CellView<T>({
  cellKey,
  item,
  top,
  column,
  columns,
  columnWidth,
  motion,
  render,
  numberOf,
  version,
  onMeasure,
  onError,
  reveal,
  listTestID,
}: CellViewProps<T>) {
  const cell = useRef<View>(null);
  const revealInCell = useCallback((item: View | null) => reveal(cellKey, cell.current, item), [reveal, cellKey]);
  const measure = useCallback((event: LayoutChangeEvent) => onMeasure(cellKey, event.nativeEvent.layout.height), [onMeasure, cellKey]);
  const failed = useCallback((error: unknown) => onError(cellKey, error), [onError, cellKey]);
  return (
    <CellBox
      ref={cell}
      top={top}
      column={column}
      columns={columns}
      columnWidth={columnWidth}
      motion={motion}
      style={styles.cell}
      onLayout={measure}
      testID={`${listTestID}-column-${column}-${cellKey}`}
    >
      <RevealContext.Provider value={revealInCell}>
      <DrawingBoundary
        resetKey={version}
        onError={failed}
        fallback={<UnreadableOrderBox number={numberSafely(numberOf, item, cellKey)} testID={`${listTestID}-unreadable-${cellKey}`} />}
      >
        <ItemSlot item={item} render={render} version={version} />
      </DrawingBoundary>
      </RevealContext.Provider>
    </CellBox>
  );
}) as <T>(props: CellViewProps<T>) => ReactNode;

/**
 * Calls `renderItem` while drawing, inside the item's boundary rather than in the list's
 * own drawing; not again when only the item's place changed.
 */
const ItemSlot = memo(function ItemSlot<T>({ item, render }: { item: T; render(item: T): ReactNode; version: unknown }) {
  return <>{render(item)}</>;
}) as <T>(props: { item: T; render(item: T): ReactNode; version: unknown }) => ReactNode;

function numberSafely<T>(numberOf: ((item: T) => string) | undefined, item: T, key: string): string {
  if (!numberOf) return key;
  try {
    return numberOf(item);
  } catch {
    return '';
  }
}

const styles = StyleSheet.create({
  cell: { position: 'absolute', paddingHorizontal: gridSizes.gutter / 2 },
});
