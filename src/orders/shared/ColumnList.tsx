import type { ReactNode } from 'react';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { describeError, log } from '../../app/platform/log';
import { toColumns } from './columns';
import { DrawingBoundary } from './DrawingBoundary';
import { RevealContext, scrollToReveal } from './revealInList';
import { gridSizes } from './theme';
import { UnreadableOrderBox } from './UnreadableOrderBox';

export interface ColumnListProps<T> {
  items: readonly T[];
  columns: number;
  keyOf(item: T): string;
  renderItem(item: T): ReactNode;
  /**
   * The number shown in the "Commande illisible" box of an item that could not be
   * drawn ('' when none can be read). Must not throw; the key is used when absent.
   */
  numberOf?(item: T): string;
  /** Changes with each new list (each poll): items that failed to draw are tried again. */
  version?: unknown;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The n-th item goes into column n modulo `columns`; the columns share the width
 * equally, each stacks its items from the top, and the whole scrolls vertically.
 * Column `c` carries the testID `<testID>-column-<c>`.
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
  style,
  testID = 'column-list',
}: ColumnListProps<T>) {
  const logged = useRef(new Set<string>());
  const reportOnce = (key: string, error: unknown) => {
    if (logged.current.has(key)) return;
    logged.current.add(key);
    log.error('ColumnList: item', key, 'could not be drawn:', describeError(error));
  };
  // An item may ask to be scrolled into sight (the bump bar's highlight).
  const scroll = useRef<ScrollView>(null);
  const rows = useRef<View>(null);
  const at = useRef({ scrolled: 0, viewport: 0 });
  const reveal = useCallback((item: View | null) => {
    const list = rows.current;
    if (!item || !list || !scroll.current) return;
    item.measureLayout(
      list,
      (_x, y, _width, height) => {
        // The rows sit inside the content's padding.
        const to = scrollToReveal(y + gridSizes.gutter / 2, height, at.current.scrolled, at.current.viewport, gridSizes.gutter);
        if (to !== null) scroll.current?.scrollTo({ y: to, animated: true });
      },
      () => undefined,
    );
  }, []);
  return (
    <ScrollView
      ref={scroll}
      style={[styles.scroll, style]}
      contentContainerStyle={styles.content}
      testID={testID}
      scrollEventThrottle={100}
      onScroll={(event) => {
        at.current.scrolled = event.nativeEvent.contentOffset.y;
      }}
      onLayout={(event) => {
        at.current.viewport = event.nativeEvent.layout.height;
      }}
    >
      <RevealContext.Provider value={reveal}>
        <View style={styles.row} ref={rows}>
          {toColumns(items, columns).map((column, index) => (
            <View key={index} style={styles.column} testID={`${testID}-column-${index}`}>
              {column.map((item) => {
                const key = keyOf(item);
                return (
                  <DrawingBoundary
                    key={key}
                    resetKey={version}
                    onError={(error) => reportOnce(key, error)}
                    fallback={<UnreadableOrderBox number={numberSafely(numberOf, item, key)} testID={`${testID}-unreadable-${key}`} />}
                  >
                    <ItemSlot item={item} render={renderItem} />
                  </DrawingBoundary>
                );
              })}
            </View>
          ))}
        </View>
      </RevealContext.Provider>
    </ScrollView>
  );
}

/** Calls `renderItem` while drawing, inside the item's boundary rather than in the list's own drawing. */
function ItemSlot<T>({ item, render }: { item: T; render(item: T): ReactNode }) {
  return <>{render(item)}</>;
}

function numberSafely<T>(numberOf: ((item: T) => string) | undefined, item: T, key: string): string {
  if (!numberOf) return key;
  try {
    return numberOf(item);
  } catch {
    return '';
  }
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, padding: gridSizes.gutter / 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, flexBasis: 0, minWidth: 0, paddingHorizontal: gridSizes.gutter / 2, gap: gridSizes.gutter },
});
