/** The all-day panel: what to cook for the orders on screen. */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../../app/i18n/i18n';
import { useLanguage } from '../../../app/i18n/useLanguage';
import { useAlertMatcher } from '../../alerts/useAlertMatcher';
import { SidePanel } from '../SidePanel';
import { sidePanelColors } from '../theme';
import { countAllDay, type AllDayDisplay, type AllDayRow } from './allDayCount';
import { allDayColors, allDaySizes } from './theme';

/**
 * The orders are typed `unknown` because they go as they are to `countAllDay`, which copes with
 * malformed ones. The count is redone when the array itself is a different one, so a list changed
 * in place would keep showing the old totals.
 */
export interface AllDayPanelProps {
  /** The orders on screen; the count follows every new list. */
  orders: readonly unknown[];
  /** Whose orders: the kitchen display lists cold products apart; the preparation display counts what its cards draw. */
  display: AllDayDisplay;
  /**
   * Called for a touch on the backdrop, the close button and the back button alike. The panel does
   * not hide itself: the parent has to stop drawing it. Passing the same function from one drawing
   * to the next avoids subscribing to the back button again each time.
   */
  onClose(): void;
}

/**
 * One product with its total, and under it the details that `countAllDay` gathered for it. Labels
 * serve as React keys, so they must differ within a row.
 */
function Row({ row }: { row: AllDayRow }) {
  return (
    <View style={styles.row} testID={`allday-row-${row.name}`}>
      <View style={styles.main}>
        <Text style={styles.quantity}>{String(row.quantity)}</Text>
        <Text style={styles.name}>{row.name}</Text>
        {row.allergy ? (
          <Text style={styles.allergy} testID={`allday-allergy-${row.name}`}>
            {text('allergiemarque')}
          </Text>
        ) : null}
      </View>
      {row.details.map((detail) => (
        <View key={detail.label} style={styles.detail}>
          <Text style={styles.detailQuantity}>{String(detail.quantity)}</Text>
          <Text style={styles.detailLabel}>{detail.label}</Text>
        </View>
      ))}
    </View>
  );
}

/** What to cook for the orders on screen, over the right side of the display. */
export function AllDayPanel({ orders, display, onClose }: AllDayPanelProps) {
  // Besides redrawing the fixed texts after a change of language, the value goes into the count,
  // since product names are translated there.
  const lang = useLanguage();
  const alerts = useAlertMatcher();
  // Counting walks through all the orders, so it is kept until one of the four inputs changes
  // identity. A language change or a new matcher therefore recounts even when the orders are the
  // same.
  const count = useMemo(() => countAllDay(orders, { display, lang, alerts }), [orders, display, lang, alerts]);

  // Both groups are checked: with only cold products to make, `hot` is empty but the message must
  // not appear above the cold rows.
  const empty = count.hot.length === 0 && count.cold.length === 0;
  return (
    <SidePanel
      title={text('toutapreparer')}
      testID="allday"
      titleTestID="allday-title"
      width={allDaySizes.panel}
      contentStyle={styles.list}
      onClose={onClose}
    >
      {empty ? (
        <Text style={styles.empty} testID="allday-empty">
          {text('toutapreparervide')}
        </Text>
      ) : null}
      {count.hot.map((row) => (
        <Row key={row.name} row={row} />
      ))}
      {count.cold.length > 0 ? (
        <View testID="allday-cold">
          <Text style={styles.section}>{text('toutapreparerfroid')}</Text>
          {count.cold.map((row) => (
            <Row key={row.name} row={row} />
          ))}
        </View>
      ) : null}
    </SidePanel>
  );
}

/**
 * `overflow: 'hidden'` on the quantity and allergy texts is what clips their background to the
 * rounded corners on iOS. Details are indented by the quantity's minimum width plus its margin of
 * 12, so they line up under the product name as long as the number fits that width.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  row: {
    paddingVertical: 8,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: sidePanelColors.divider,
  },
  main: { flexDirection: 'row', alignItems: 'center' },
  quantity: {
    minWidth: allDaySizes.quantityWidth,
    marginRight: 12,
    paddingHorizontal: 6,
    borderRadius: 6,
    overflow: 'hidden',
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: allDaySizes.quantityFont,
    color: allDayColors.quantityText,
    backgroundColor: allDayColors.quantity,
  },
  name: { flex: 1, fontWeight: 'bold', fontSize: allDaySizes.nameFont, color: allDayColors.name },
  allergy: {
    marginLeft: 8,
    paddingHorizontal: 6,
    borderRadius: 4,
    overflow: 'hidden',
    fontWeight: 'bold',
    fontSize: allDaySizes.detailFont,
    color: allDayColors.allergyText,
    backgroundColor: allDayColors.allergy,
  },
  detail: { flexDirection: 'row', marginLeft: allDaySizes.quantityWidth + 12, marginTop: 2 },
  detailQuantity: { minWidth: 36, fontWeight: 'bold', fontSize: allDaySizes.detailFont, color: allDayColors.detail },
  detailLabel: { flex: 1, fontSize: allDaySizes.detailFont, color: allDayColors.detail },
  section: {
    marginTop: 16,
    marginHorizontal: 16,
    paddingBottom: 4,
    fontWeight: 'bold',
    fontSize: allDaySizes.sectionFont,
    color: allDayColors.section,
    textTransform: 'uppercase',
  },
  empty: { margin: 24, fontSize: allDaySizes.nameFont, color: allDayColors.empty, textAlign: 'center' },
});
