/** The order card's title bar, apart so that it is drawn again only when what it shows changes. */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ElapsedTimeBadge } from '../../ui/ElapsedTimeBadge';
import { elapsedLabel } from '../../ui/elapsedLabel';
import { FittedText } from '../../ui/FittedText';
import { ClockIcon, PrintIcon } from '../../ui/icons';
import { PressTarget } from '../../ui/primitives';
import { textFloors } from '../../ui/scale';
import { TextBoxInset } from '../../ui/textBox';
import { textWidthEm } from '../../ui/textFit';
import { useScale, useTouchSize } from '../../ui/useScale';
import { LabelledText } from '../lines';
import { RecalledMark } from '../shared/history/RecalledMark';
import { cardColors, cardFontSizes, cardSizes } from './theme';

export interface CardTitleBarProps {
  /** The order's identifier, for test identifiers. */
  id: string;
  title: string;
  /** The order type's label in the current language; null for none. */
  typeLabel: string | null;
  paymentLabel: string;
  isLate: boolean;
  /** The stage before late (amber, with a clock mark); late wins over it. */
  isNearlyLate?: boolean;
  /** Recalled from the finished orders and not finished again: "Rappelée". */
  recalled?: boolean;
  /** The order's `timer` and the `updatedAt` of the run that set it. */
  timer: unknown;
  updatedAt: unknown;
  /** Keeps one identity across drawings. */
  onPrint(): void;
  /** The last print of the card left some printer without its ticket. */
  printFailed?: boolean;
  /** Its text, in the current language. */
  printFailedLabel?: string;
}

const SAME_START_MS = 5_000;

/**
 * When the order's wait began, by the run that measured it: each poll gives a new `timer`
 * (the wait up to that run), but the same start unless the requested time was changed.
 */
function startOf({ timer, updatedAt }: Pick<CardTitleBarProps, 'timer' | 'updatedAt'>): number {
  return Number(updatedAt) * 1000 - Number(timer);
}

/**
 * Equal drawings: the same texts and colour, and a wait that began at the same time (the
 * badge counts on by itself between polls, so a new `timer` alone draws nothing).
 */
export function sameTitleBar(before: CardTitleBarProps, after: CardTitleBarProps): boolean {
  const sameStart =
    Object.is(before.timer, after.timer) || Math.abs(startOf(before) - startOf(after)) < SAME_START_MS;
  return (
    sameStart &&
    before.id === after.id &&
    before.title === after.title &&
    before.typeLabel === after.typeLabel &&
    before.paymentLabel === after.paymentLabel &&
    before.isLate === after.isLate &&
    before.isNearlyLate === after.isNearlyLate &&
    before.recalled === after.recalled &&
    before.onPrint === after.onPrint &&
    before.printFailed === after.printFailed &&
    before.printFailedLabel === after.printFailedLabel
  );
}

/**
 * Number, type, print button, elapsed time and payment state of an order, in two rows
 * so that each text keeps the width it needs on a narrow card: the title beside the
 * elapsed time, then the type and payment state beside the print button.
 */
export const CardTitleBar = memo(function CardTitleBar({
  id,
  title,
  typeLabel,
  paymentLabel,
  isLate,
  isNearlyLate = false,
  recalled = false,
  timer,
  onPrint,
  printFailed = false,
  printFailedLabel = '',
}: CardTitleBarProps) {
  const scale = useScale();
  const touch = useTouchSize();
  const printSize = touch(cardSizes.printButton);
  const amber = isNearlyLate && !isLate;
  const textColor = amber ? cardColors.titleTextAmber : cardColors.titleText;
  const badgeWidth = elapsedBadgeWidth(timer, scale(cardFontSizes.badge));
  return (
    <View style={[styles.bar, isLate ? styles.late : amber ? styles.amber : styles.idle]} testID={`order-titlebar-${id}`}>
      <TextBoxInset by={2 * BAR_PADDING}>
      <View style={styles.row}>
        {amber ? (
          <View testID={`order-amber-${id}`}>
            <ClockIcon size={scale(cardSizes.clockMark)} color={textColor} />
          </View>
        ) : null}
        <FittedText
          testID={`order-title-${id}`}
          text={title}
          fontSize={scale(cardFontSizes.title)}
          minFontSize={textFloors.cardTitle}
          inset={badgeWidth + GAP + (amber ? scale(cardSizes.clockMark) + GAP : 0)}
          boxStyle={styles.grow}
          style={[styles.title, { color: textColor }]}
        />
        <ElapsedTimeBadge offsetTimestamp={timer as number} fontSize={scale(cardFontSizes.badge)} color={textColor} />
      </View>
      <View style={styles.row}>
        <View style={styles.grow}>
          <TextBoxInset by={printSize + GAP}>
          {typeLabel !== null ? (
            <LabelledText content={typeLabel} color={textColor} testID={`order-type-${id}`} />
          ) : null}
          <FittedText
            testID={`order-payment-${id}`}
            text={paymentLabel}
            fontSize={scale(cardFontSizes.payment)}
            style={[styles.payment, { color: textColor }]}
          />
          {printFailed ? (
            <FittedText
              testID={`order-print-failed-${id}`}
              text={printFailedLabel}
              fontSize={scale(cardFontSizes.payment)}
              style={styles.printFailed}
            />
          ) : null}
          {recalled ? <RecalledMark fontSize={scale(cardFontSizes.payment)} testID={`order-recalled-${id}`} /> : null}
          </TextBoxInset>
        </View>
        <PressTarget
          accessibilityRole="button"
          accessibilityLabel="Imprimer"
          onPress={onPrint}
          style={[styles.printButton, printFailed && styles.printButtonFailed, { width: printSize, height: printSize }]}
          testID={`order-print-${id}`}
        >
          <PrintIcon size={scale(cardSizes.printIcon)} color={cardColors.printIcon} background={cardColors.printButton} />
        </PressTarget>
      </View>
      </TextBoxInset>
    </View>
  );
}, sameTitleBar);

const BAR_PADDING = 8;
const GAP = 6;

/**
 * What the elapsed-time badge takes beside a title, px: its label, counted with three
 * digits at least so that the title does not change when the minutes do, its padding
 * and its border.
 */
export function elapsedBadgeWidth(timer: unknown, fontSize: number): number {
  const label = elapsedLabel(Number(timer));
  return Math.max(textWidthEm(label), textWidthEm("000 '")) * fontSize + 2 * 6 + 2;
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: BAR_PADDING, paddingVertical: 6, gap: 4 },
  idle: { backgroundColor: cardColors.titleBar },
  late: { backgroundColor: cardColors.titleBarLate },
  amber: { backgroundColor: cardColors.titleBarAmber },
  row: { flexDirection: 'row', alignItems: 'center', gap: GAP },
  grow: { flex: 1, minWidth: 0 },
  title: { color: cardColors.titleText, fontWeight: 'bold' },
  printButton: {
    flexShrink: 0,
    borderRadius: 999,
    backgroundColor: cardColors.printButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payment: { color: cardColors.titleText, fontWeight: 'bold' },
  printFailed: { color: cardColors.printFailedText, fontWeight: 'bold' },
  printButtonFailed: { backgroundColor: cardColors.printFailed },
});
