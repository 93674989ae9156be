/** The order card of the kitchen and assembly displays. */
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';
import { showAlert } from '../../app/platform/alert';
import { describeError, log } from '../../app/platform/log';
import { useStoreSelector } from '../../app/store/hooks';
import { printKitchenTicket } from '../../printing';
import { PressTarget } from '../../ui/primitives';
import { TextBoxInset } from '../../ui/textBox';
import { useTouchSize } from '../../ui/useScale';
import { isPosOnly } from '../model/posMerge';
import { useCardCommands } from '../shared/bumpBar/cardCommands';
import { isFromTablet } from '../model/predicates';
import type { Order } from '../model/types';
import { KITCHEN_STATUS } from '../model/vocabulary';
import { isRecalled } from '../shared/history/historyReducer';
import { useLatestCallback } from '../shared/useLatestCallback';
import { CancelButton, ReadyButton } from './CardButtons';
import { CardTitleBar } from './CardTitleBar';
import { OrderCardContent } from './OrderCardContent';
import { FailedChange } from './FailedChange';
import {
  cardId,
  clientDetails,
  drawnLines,
  isCardHidden,
  linesToValidate,
  orderTitle,
  paymentKey,
  typeLabelKey,
  type CardScreen,
} from './cardContent';
import { cardColors, cardFontSizes, cardHitBox, cardSizes } from './theme';
import { useCardValidation } from './useCardValidation';
import { useHeldOrder } from './useHeldOrder';

export interface OrderCardProps {
  screen: CardScreen;
  /** The screen's own record; validations change it in place. */
  order: Order;
  /** The screen's 4-second wait for this order. */
  loading?: boolean;
  /** The screen's whole-order change (after its wait) failed: "Non envoyé" with "Renvoyer". */
  changeFailed?: boolean;
  /** No answer came to that change: "Sans réponse" instead. */
  changeUnanswered?: boolean;
  /** "Renvoyer" of a failed change of the screen. */
  onRetryChange?(): void;
  isLate?: boolean;
  /** The stage before late: an amber title bar. */
  isNearlyLate?: boolean;
  /** The order's entry in `ordersInProcess`; present means in process. */
  onWork?: unknown;
  onValidate(order: Order): void | Promise<void>;
  onConfigure(): void;
  onPress(): void;
  updateList(): void;
}

export const NO_PRINTER_ALERT = {
  title: "Pas d'imprimante",
  message: "Aucune imprimante detectée! Veuillez en configurer une avant d'imprimer.",
  button: 'Configurer',
} as const;

/**
 * One order in the grid of the kitchen or assembly screen.
 *
 * The card takes the screen's record anew at each `updatedAt` (and acts on that record),
 * but draws only what changed: its title bar, blocks, buttons and each line are drawn
 * again only when what they show differs from their last drawing.
 */
export const OrderCard = memo(function OrderCard(props: OrderCardProps) {
  const { screen, loading = false, isLate = false, onWork, onValidate, onConfigure, onPress, updateList } = props;
  const { changeFailed = false, changeUnanswered = false, onRetryChange, isNearlyLate = false } = props;
  useLanguage();
  const touchSize = useTouchSize();
  const restaurant = useStoreSelector((state) => state.authStore.restaurant);
  const devices = useStoreSelector((state) => state.deviceStore.devices);
  const displayMode = useStoreSelector((state) => state.appStore.displayMode);
  const order = useHeldOrder(props.order);
  const recalled = useStoreSelector((state) => isRecalled(state.appStore.history, order.orderId));
  const { cancelStatus, clickOnValidate, cancelValidate, failed, failure, endsAt, retryValidate, sendLine: sendLineChange, retryLine, lineChanges, revision } =
    useCardValidation({
      order,
      screen,
      restaurant,
      updateList,
    });

  const id = cardId(order);
  const client = clientDetails(order);
  const unreadableAddress = client?.unreadableAddress ?? false;
  useEffect(() => {
    // The address itself stays out of the log: it is the customer's.
    if (unreadableAddress) log.warn('Order', id, ': the client address is not valid JSON; it is not shown');
  }, [unreadableAddress, id]);

  const [printFailed, setPrintFailed] = useState(false);
  const print = useLatestCallback(() => {
    if (Array.isArray(devices) && devices.length > 0) {
      setPrintFailed(false);
      try {
        printKitchenTicket(devices, order, setPrintFailed);
      } catch (error) {
        log.error('ERROR IS ' + describeError(error));
      }
      return;
    }
    showAlert(NO_PRINTER_ALERT.title, NO_PRINTER_ALERT.message, [{ text: NO_PRINTER_ALERT.button, onPress: onConfigure }]);
  });

  const validateOrder = async () => {
    try {
      await onValidate(order);
    } catch (error) {
      log.error('ERROR IS ' + describeError(error));
    }
  };

  const onReady = useLatestCallback(() => {
    if (isPosOnly(order)) void validateOrder();
    else clickOnValidate(linesToValidate(order));
  });
  const onCancel = useLatestCallback(() => cancelValidate());
  const sendLine = useLatestCallback((key: string): void => {
    // The line as the card's record holds it now, not as it was when the row was drawn.
    const drawn = drawnLines(order, { displayMode, displayAllItemsKds: restaurant?.displayAllItemsKds });
    const line = drawn.find((candidate) => candidate.key === key)?.line;
    if (line) sendLineChange(key, line);
  });
  const retrySendLine = useLatestCallback((key: string) => retryLine(key));

  const hidden = isCardHidden(order, screen);
  const inProcess = onWork !== undefined && onWork !== null;
  const waiting = cancelStatus !== null;
  const showFooter = order.kitchenStatus !== KITCHEN_STATUS.done && !isFromTablet(order);
  const typeKey = typeLabelKey(order);

  // The bump bar presses the same buttons a touch does, when they are there and enabled.
  useCardCommands(
    id,
    hidden
      ? null
      : {
          press: () => {
            if (showFooter && !loading && !waiting) onReady();
          },
          cancel: () => {
            if (waiting) cancelValidate();
          },
          print,
        },
  );
  if (hidden) return null;

  // During a wait the lines are hidden, not taken down: the card keeps its height (nothing
  // below it moves), what the wait shows is laid over them, and they come back as they
  // were without being drawn anew.
  const overlay = loading ? (
    <ActivityIndicator color={cardColors.busy} style={styles.busy} testID={`order-loading-${id}`} />
  ) : waiting ? (
    <>
      {failed ? <FailedChange id={id} onRetry={retryValidate} unanswered={failure === 'unanswered'} /> : null}
      <CancelButton id={id} label={text('annuler')} onPress={onCancel} endsAt={endsAt} />
    </>
  ) : null;
  const body = (
    <>
      {overlay === null && changeFailed && onRetryChange ? (
        <FailedChange id={id} onRetry={onRetryChange} unanswered={changeUnanswered} />
      ) : null}
      <View style={overlay !== null ? { minHeight: overlayHeight(failed && !loading, touchSize) } : undefined}>
        <PressTarget
          onPress={onPress}
          testID={`order-content-${id}`}
          disabled={overlay !== null}
          pointerEvents={overlay !== null ? 'none' : 'auto'}
          importantForAccessibility={overlay !== null ? 'no-hide-descendants' : 'auto'}
          style={overlay !== null ? styles.hidden : undefined}
        >
          <OrderCardContent
            order={order}
            stamp={order.updatedAt}
            revision={revision}
            restaurant={restaurant}
            displayMode={displayMode}
            onWork={onWork}
            onSendLine={sendLine}
            lineChanges={lineChanges}
            onRetryLine={retrySendLine}
          />
        </PressTarget>
        {overlay !== null ? <View style={styles.overlay}>{overlay}</View> : null}
      </View>
    </>
  );

  return (
    <View style={[styles.card, inProcess ? styles.inProcess : styles.idle]} testID={`order-card-${id}`}>
      <TextBoxInset by={2 * CARD_MARGIN}>
      <CardTitleBar
        id={id}
        // "N°" stays on the line of its number.
        title={orderTitle(order, text('bipeur')).replace('N° ', 'N°\u00A0')}
        typeLabel={typeKey !== null ? text(typeKey) : null}
        paymentLabel={text(paymentKey(order))}
        isLate={isLate}
        isNearlyLate={isNearlyLate}
        recalled={recalled}
        timer={order.timer}
        updatedAt={order.updatedAt}
        onPrint={print}
        printFailed={printFailed}
        printFailedLabel={text('impressionechouee')}
      />
      <View style={styles.body}>
        <TextBoxInset by={2 * BODY_PADDING}>{body}</TextBoxInset>
      </View>
      {showFooter ? (
        <ReadyButton id={id} label={text('marquerprete')} onPress={onReady} disabled={loading || waiting} working={loading} />
      ) : null}
      </TextBoxInset>
    </View>
  );
});

const CARD_MARGIN = 2;
const BODY_PADDING = 5;

/**
 * The least height of a body under a wait: what is laid over its hidden lines ("Annuler",
 * and "Non envoyé" with "Renvoyer" after a failure) stays inside the card.
 */
function overlayHeight(failed: boolean, touch: (size: number) => number): number {
  const button = touch(cardSizes.buttonHeight) + 2 * cardSizes.buttonMargin;
  return failed ? 2 * button + touch(cardFontSizes.notice) * 1.5 : button;
}

const styles = StyleSheet.create({
  card: { borderRadius: cardSizes.radius, overflow: 'hidden', margin: CARD_MARGIN, paddingBottom: 4, ...cardHitBox },
  idle: { backgroundColor: cardColors.idle },
  inProcess: { backgroundColor: cardColors.inProcess },
  body: { paddingHorizontal: BODY_PADDING, paddingTop: 6 },
  busy: { marginVertical: 24 },
  hidden: { opacity: 0 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
