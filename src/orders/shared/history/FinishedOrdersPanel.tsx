/** The finished-orders panel: this display's finishes and the service times. */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../../../app/i18n/i18n';
import { useLanguage } from '../../../app/i18n/useLanguage';
import { formatClock } from '../../model/dates';
import { idText } from '../../model/ids';
import { SidePanel } from '../SidePanel';
import { sidePanelColors, sidePanelSizes } from '../theme';
import type { RecallPhase } from './recaller';
import { tookMs, type ServiceFigures } from './serviceFigures';
import { finishedColors, finishedSizes } from './theme';
import type { HistoryEntry } from './types';

/**
 * Everything shown comes in through these props and the panel keeps no state of its own, so the
 * parent owns the clock, the filtering and the progress of recalls.
 */
export interface FinishedOrdersPanelProps {
  /** The last 12 hours, newest first. */
  entries: readonly HistoryEntry[];
  /**
   * Drawn as given, not worked out again from the entries, so the parent must build both from the
   * same list or the count will disagree with the rows.
   */
  figures: ServiceFigures;
  /** Entries being recalled or refused, by entry id. */
  recalls: Readonly<Record<string, RecallPhase>>;
  /**
   * Gets the whole entry, not just its id, since a recall needs the changes recorded in it.
   */
  onRecall(entry: HistoryEntry): void;
  /**
   * Called for the backdrop, the close button and the back button alike; the parent then has to
   * stop rendering the panel.
   */
  onClose(): void;
}

/**
 * Rounds to whole minutes, so 90,000 ms is 1.5 and shows as 2. Null means there is no time to show
 * and gives a dash, while 0 is a real time and keeps its number. No space is added here: the
 * translated unit has to bring its own.
 */
const minutesOf = (ms: number | null) => (ms === null ? '–' : String(Math.round(ms / 60_000)) + text('minutes'));

/**
 * One tile with the value above its label. `alert` changes only the value's colour, and the testID
 * sits on the tile so that both texts can be read together.
 */
function Figure({ label, value, alert = false, testID }: { label: string; value: string; alert?: boolean; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={[styles.figureValue, alert ? styles.alert : null]}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** Orders finished per hour, as bars drawn with plain views. */
function HourChart({ bars }: { bars: ServiceFigures['perHour'] }) {
  // The tallest bar fills the track and the others are scaled to it: counts of 2 and 4 give 50%
  // and 100%. The floor of 1 keeps a panel without finishes from dividing 0 by 0, which would give
  // a height of "NaN%".
  const most = Math.max(1, ...bars.map((bar) => bar.count));
  // An hour without finishes keeps its column, so the time axis has no gaps. Its height is 0%, but
  // the style's minimum of 2 leaves a thin line in the empty colour, and its count is blank
  // instead of 0. Columns are keyed by their start time, while the label and testID use the local
  // hour, so 09:00 reads "09".
  return (
    <View testID="finished-chart">
      <Text style={styles.section}>{text('parheure')}</Text>
      <View style={styles.chart}>
        {bars.map((bar) => (
          <View key={bar.startsAt} style={styles.barColumn} testID={`finished-bar-${new Date(bar.startsAt).getHours()}`}>
            <Text style={styles.barCount}>{bar.count > 0 ? String(bar.count) : ''}</Text>
            <View style={styles.barTrack}>
              <View
                style={[
                  styles.bar,
                  { height: `${(bar.count / most) * 100}%` },
                  bar.count === 0 ? styles.barEmpty : null,
                ]}
              />
            </View>
            <Text style={styles.barLabel}>{String(new Date(bar.startsAt).getHours()).padStart(2, '0')}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Two rows of three tiles above the hour chart. The slowest order is laid out by hand because it
 * needs a third text, the order's title, which Figure has no place for; with no timed order it
 * shows the dash and no title. The late count takes the alert colour only above zero.
 */
function ServiceTimes({ figures }: { figures: ServiceFigures }) {
  return (
    <View style={styles.figures} testID="finished-figures">
      <View style={styles.figureRow}>
        <Figure label={text('terminees')} value={String(figures.finished)} testID="finished-count" />
        <Figure label={text('mediane')} value={minutesOf(figures.medianMs)} testID="finished-median" />
        <Figure label={text('quatrevingtdix')} value={minutesOf(figures.p90Ms)} testID="finished-p90" />
      </View>
      <View style={styles.figureRow}>
        <View style={styles.figure} testID="finished-slowest">
          <Text style={styles.figureValue}>{minutesOf(figures.slowest?.ms ?? null)}</Text>
          <Text style={styles.figureLabel}>{text('pluslongue')}</Text>
          {figures.slowest ? <Text style={styles.slowest}>{figures.slowest.title}</Text> : null}
        </View>
        <Figure label={text('encours')} value={String(figures.openNow)} testID="finished-open-now" />
        <Figure label={text('enretard')} value={String(figures.lateNow)} alert={figures.lateNow > 0} testID="finished-late-now" />
      </View>
      <HourChart bars={figures.perHour} />
    </View>
  );
}

/**
 * The recall phase decides the right side of the row. Without one there is a recall button;
 * "sending" swaps it for a spinner that cannot be pressed, which prevents a second request from
 * the same row; "failed" and "unanswered" add an alert text and offer the resend button. Recall
 * and resend both call onRecall with the same entry.
 */
function Row({ entry, phase, onRecall }: { entry: HistoryEntry; phase: RecallPhase | undefined; onRecall(entry: HistoryEntry): void }) {
  // Used for testIDs only. Two finishes of one order would share it, which is why the list keys
  // its rows by entry id instead.
  const id = idText(entry.orderId);
  const took = tookMs(entry);
  // Reads like "terminée à 14:19 · 14 min". When the duration is unknown the separator goes too,
  // so the line ends at the clock time; the test is against null so that a duration of 0 still
  // shows.
  const detail = text('termineea') + formatClock(new Date(entry.finishedAt)) + (took === null ? '' : ' · ' + minutesOf(took));
  return (
    <View style={styles.row} testID={`finished-row-${id}`}>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} testID={`finished-title-${id}`}>
          {entry.title}
        </Text>
        <Text style={styles.rowDetail}>{detail}</Text>
        {phase === 'failed' || phase === 'unanswered' ? (
          <Text style={styles.notSent} accessibilityRole="alert" testID={`finished-not-sent-${id}`}>
            {text(phase === 'unanswered' ? 'sansreponse' : 'nonenvoye')}
          </Text>
        ) : null}
      </View>
      {phase === 'sending' ? (
        <View style={[styles.button, styles.busy]} testID={`finished-sending-${id}`}>
          <ActivityIndicator color={finishedColors.buttonText} />
          <Text style={styles.buttonText}>{text('rappelencours')}</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => onRecall(entry)}
          style={[styles.button, phase ? styles.resend : styles.recall]}
          testID={phase ? `finished-resend-${id}` : `finished-recall-${id}`}
        >
          <Text style={styles.buttonText}>{text(phase ? 'renvoyer' : 'rappeler')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The orders this display finished in the last 12 hours, newest first, under the day's
 * service times, over the right side of the display; it closes as the all-day count does.
 */
export function FinishedOrdersPanel({ entries, figures, recalls, onRecall, onClose }: FinishedOrdersPanelProps) {
  // The result is not used: text() is a plain call that cannot redraw anything, so this hook is
  // what ties the panel to a language change. The rows and tiles below are not memoised and redraw
  // along with it.
  useLanguage();
  // The service times stay in place when the list is empty, with the message below them, because
  // open and late orders still count then. Phases are looked up by entry id, so a recall under way
  // for one finish does not mark another finish of the same order.
  return (
    <SidePanel
      title={text('commandesterminees')}
      testID="finished"
      titleTestID="finished-heading"
      width={finishedSizes.panel}
      contentStyle={styles.list}
      onClose={onClose}
    >
      <ServiceTimes figures={figures} />
      {entries.length === 0 ? (
        <Text style={styles.empty} testID="finished-empty">
          {text('aucuneterminee')}
        </Text>
      ) : null}
      {entries.map((entry) => (
        <Row key={entry.id} entry={entry} phase={recalls[entry.id]} onRecall={onRecall} />
      ))}
    </SidePanel>
  );
}

/**
 * The chart depends on a few of these together: barTrack has a fixed height for the bars'
 * percentages to refer to and aligns them to its bottom so that they grow upwards, and barCount
 * has a minimum height so that a blank count takes the same room as a number.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
  figures: { padding: 12, gap: 8, borderBottomWidth: 1, borderBottomColor: sidePanelColors.divider },
  figureRow: { flexDirection: 'row', gap: 8 },
  figure: { flex: 1, backgroundColor: finishedColors.figure, borderRadius: 8, padding: 8, alignItems: 'center' },
  figureValue: { fontSize: finishedSizes.figureValueFont, fontWeight: 'bold', color: finishedColors.figureValue },
  figureLabel: { fontSize: finishedSizes.figureLabelFont, color: finishedColors.figureLabel, textAlign: 'center' },
  slowest: { fontSize: finishedSizes.slowestFont, color: finishedColors.rowDetail, textAlign: 'center', marginTop: 2 },
  alert: { color: finishedColors.late },
  section: { fontSize: finishedSizes.figureLabelFont, color: finishedColors.figureLabel, fontWeight: 'bold', marginTop: 4 },
  chart: { flexDirection: 'row', alignItems: 'flex-end', gap: 3, marginTop: 4 },
  barColumn: { flex: 1, alignItems: 'center' },
  barCount: { fontSize: finishedSizes.barLabelFont, color: finishedColors.barLabel, minHeight: finishedSizes.barLabelFont + 4 },
  barTrack: { height: finishedSizes.chartHeight, width: '100%', justifyContent: 'flex-end' },
  bar: { width: '100%', minHeight: 2, backgroundColor: finishedColors.bar, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  barEmpty: { backgroundColor: finishedColors.barEmpty },
  barLabel: { fontSize: finishedSizes.barLabelFont, color: finishedColors.barLabel, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: sidePanelColors.divider,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: finishedSizes.rowTitleFont, fontWeight: 'bold', color: finishedColors.rowTitle },
  rowDetail: { fontSize: finishedSizes.rowDetailFont, color: finishedColors.rowDetail, marginTop: 2 },
  notSent: { fontSize: finishedSizes.rowDetailFont, color: finishedColors.notSent, fontWeight: 'bold', marginTop: 2 },
  button: {
    minWidth: finishedSizes.buttonMinWidth,
    minHeight: sidePanelSizes.touchTarget,
    paddingHorizontal: 16,
    borderRadius: 8,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recall: { backgroundColor: finishedColors.recallButton },
  resend: { backgroundColor: finishedColors.resendButton },
  busy: { backgroundColor: finishedColors.busy },
  buttonText: { color: finishedColors.buttonText, fontWeight: 'bold', fontSize: finishedSizes.buttonFont },
  empty: { margin: 24, fontSize: finishedSizes.rowDetailFont, color: finishedColors.empty, textAlign: 'center' },
});
