import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { toColumns } from './columns';
import { gridSizes } from './theme';

export interface ColumnListProps<T> {
  items: readonly T[];
  columns: number;
  keyOf(item: T): string;
  renderItem(item: T): ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The n-th item goes into column n modulo `columns`; the columns share the width
 * equally, each stacks its items from the top, and the whole scrolls vertically.
 * Column `c` carries the testID `<testID>-column-<c>`.
 */
export function ColumnList<T>({ items, columns, keyOf, renderItem, style, testID = 'column-list' }: ColumnListProps<T>) {
  return (
    <ScrollView style={[styles.scroll, style]} contentContainerStyle={styles.content} testID={testID}>
      <View style={styles.row}>
        {toColumns(items, columns).map((column, index) => (
          <View key={index} style={styles.column} testID={`${testID}-column-${index}`}>
            {column.map((item) => (
              <Fragment key={keyOf(item)}>{renderItem(item)}</Fragment>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { flexGrow: 1, padding: gridSizes.gutter / 2 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, flexBasis: 0, minWidth: 0, paddingHorizontal: gridSizes.gutter / 2, gap: gridSizes.gutter },
});
