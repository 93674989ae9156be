/*
 * Draws one order as a card and ties its buttons to printing and validation. The ready button
 * takes one of two paths: a till-only order goes straight to the screen through `onValidate`,
 * while any other order starts the cancellable wait kept by `useCardValidation`. Touches and bump
 * bar keys run the same functions under the same conditions. The body shows a spinner, the cancel
 * button or the order's content, depending on the screen's `loading` and the card's own wait.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { text } from '../../../app/i18n/i18n';
import { useLanguage } from '../../../app/i18n/useLanguage';
import { showAlert } from '../../../app/platform/alert';
import { describeError, log } from '../../../app/platform/log';
import { useRootState } from '../../../app/store/hooks';
import { printKitchenTicket } from '../../../printing';
import { StyledButton } from '../../../ui/primitives';
import { FittedText } from '../../../ui/FittedText';
import { useScale, useTouchSize } from '../../../ui/useScale';
import { isPosOnly } from '../../model/posMerge';
import { useCardCommands } from '../../shared/bumpBar/cardCommands';
import { isFromTablet } from '../../model/predicates';
import type { Order } from '../../model/types';
import { KITCHEN_STATUS } from '../../model/vocabulary';
import { CardLines } from './CardLines';
import { CardTitleBar } from './CardTitleBar';
import { FailedChange } from './FailedChange';
import {
  cardId,
  clientDetails,
  commentOf,
  isCardHidden,
  linesToValidate,
  pickupClock,
  promoCodeOf,
  type CardScreen,
} from './cardContent';
import { cardColors, cardFontSizes, cardSizes } from './theme';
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
  /** "Renvoyer" of a failed change of the screen. */
  onRetryChange?(): void;
  isLate?: boolean;
  /** The order's entry in `ordersInProcess`; present means in process. */
  onWork?: unknown;
  /**
   * Called from the ready button for till-only orders alone. It may return a promise; a failure is
   * logged by the card and goes no further.
   */
  onValidate(order: Order): void | Promise<void>;
  /**
   * Runs from the button of the alert shown when no printer is set up.
   */
  onConfigure(): void;
  /**
   * Touching the order's content calls this; the title bar and the ready button are outside that
   * area.
   */
  onPress(): void;
  /**
   * Called after a validation succeeds, if the card is still mounted. The order was changed in
   * place, so the screen has to be told.
   */
  updateList(): void;
}

/**
 * The text is fixed French and does not go through `text()`, unlike the card's button labels.
 */
export const NO_PRINTER_ALERT = {
  title: "Pas d'imprimante",
  message: "Aucune imprimante detectée! Veuillez en configurer une avant d'imprimer.",
  button: 'Configurer',
} as const;

/** One order in the grid of the kitchen or assembly screen. */
export function OrderCard(props: OrderCardProps) {
  const { screen, loading = false, isLate = false, onWork, onValidate, onConfigure, onPress, updateList } = props;
  const { changeFailed = false, onRetryChange } = props;
  useLanguage();
  const scale = useScale();
  const touch = useTouchSize();
  const state = useRootState();
  const restaurant = state.authStore.restaurant;
  const devices = state.deviceStore.devices;
  const displayMode = state.appStore.displayMode;
  // From here on the card reads this order and not `props.order`, so that drawing, printing and
  // validation all use one record.
  const order = useHeldOrder(props.order);
  const { cancelStatus, clickOnValidate, cancelValidate, failed, retryValidate, validateLine } = useCardValidation({
    order,
    screen,
    restaurant,
    updateList,
  });

  const id = cardId(order);
  const client = clientDetails(order);
  // An order without client details counts as having no unreadable address, so nothing is logged
  // for it.
  const unreadableAddress = client?.unreadableAddress ?? false;
  // Logged from an effect with these dependencies, so that a card redrawn many times does not
  // repeat the warning on each draw.
  useEffect(() => {
    // The address itself stays out of the log: it is the customer's.
    if (unreadableAddress) log.warn('Order', id, ': the client address is not valid JSON; it is not shown');
  }, [unreadableAddress, id]);

  // Worked out here but acted on only after the last hook: returning at this point would change
  // the number of hooks between renders, which React does not allow.
  const hidden = isCardHidden(order, screen);

  // Only undefined and null mean not in process; any other entry counts, even an empty string or
  // 0.
  const inProcess = onWork !== undefined && onWork !== null;
  // `cancelStatus` holds the order id from the press on the ready button, so null is the only idle
  // value and is tested for by name.
  const waiting = cancelStatus !== null;
  const blockColor = inProcess ? cardColors.blockInProcess : cardColors.blockIdle;
  const blockTitleSize = scale(cardFontSizes.blockTitle);
  const blockTextSize = scale(cardFontSizes.blockText);
  const buttonTextSize = { fontSize: scale(cardFontSizes.button) };
  const buttonHeight = touch(cardSizes.buttonHeight);

  // A device list that is missing, not an array or empty leads to the alert, whose button opens
  // the configuration. Otherwise the ticket is printed, and an error thrown on the way is logged
  // so that it does not escape the press handler.
  const print = () => {
    if (Array.isArray(devices) && devices.length > 0) {
      try {
        printKitchenTicket(devices, order);
      } catch (error) {
        log.error('ERROR IS ' + describeError(error));
      }
      return;
    }
    showAlert(NO_PRINTER_ALERT.title, NO_PRINTER_ALERT.message, [{ text: NO_PRINTER_ALERT.button, onPress: onConfigure }]);
  };

  // Awaiting inside the `try` catches both an exception thrown at once and a rejected promise.
  // `onReady` can therefore drop the returned promise without leaving a rejection unhandled.
  const validateOrder = async () => {
    try {
      await onValidate(order);
    } catch (error) {
      log.error('ERROR IS ' + describeError(error));
    }
  };

  // The lines to validate are picked at the moment of the press and kept through the wait; a line
  // added to the order meanwhile does not join them.
  const onReady = () => {
    if (isPosOnly(order)) void validateOrder();
    else clickOnValidate(linesToValidate(order));
  };

  const pickup = pickupClock(order);
  const promo = promoCodeOf(order);
  const comment = commentOf(order);
  // Orders already done and orders from a tablet have no ready button. The bump bar checks the
  // same flag, so its press does nothing for them either.
  const showFooter = order.kitchenStatus !== KITCHEN_STATUS.done && !isFromTablet(order);

  // The bump bar presses the same buttons a touch does, when they are there and enabled.
  useCardCommands(
    id,
    hidden
      ? null
      : {
          // Repeats the conditions under which the button is drawn and enabled. Without the
          // `waiting` test, a second key press would restart the wait from zero.
          press: () => {
            if (showFooter && !loading && !waiting) onReady();
          },
          cancel: () => {
            if (waiting) cancelValidate();
          },
          print,
        },
  );
  // Must stay below every hook call above. A hidden card has already registered null as its
  // commands, so no key can act on it.
  if (hidden) return null;

  // The order of the tests matters: the screen's `loading` comes first, so the cancel button is
  // not drawn while the spinner shows, even if the card's own wait is running.
  const renderBody = () => {
    if (loading) return <ActivityIndicator color={cardColors.busy} style={styles.busy} testID={`order-loading-${id}`} />;
    if (waiting) {
      return (
        <>
          {failed ? <FailedChange id={id} onRetry={retryValidate} /> : null}
          <StyledButton
            testID={`order-cancel-${id}`}
            onPress={cancelValidate}
            radius={cardSizes.buttonRadius}
            margin={cardSizes.buttonMargin}
            height={buttonHeight}
            width="90%"
            style={styles.centred}
          >
            <Text style={[styles.buttonText, buttonTextSize]}>{text('annuler')}</Text>
          </StyledButton>
        </>
      );
    }
    // `onRetryChange` is optional, so a failed change is shown only when there is something to
    // call for the retry.
    return (
      <>
      {changeFailed && onRetryChange ? <FailedChange id={id} onRetry={onRetryChange} /> : null}
      <Pressable onPress={onPress} testID={`order-content-${id}`}>
        {pickup !== null ? (
          <View style={[styles.block, { backgroundColor: blockColor }]}>
            <FittedText text={`RETRAIT : ${pickup}`} fontSize={blockTextSize} style={styles.blockText} />
          </View>
        ) : null}
        {promo !== null ? (
          <View style={[styles.block, { backgroundColor: blockColor }]}>
            <FittedText text={`Code Promo : ${promo}`} fontSize={blockTextSize} style={styles.blockText} />
          </View>
        ) : null}
        <CardLines
          order={order}
          restaurant={restaurant}
          displayMode={displayMode}
          onWork={onWork}
          onSendLine={validateLine}
        />
        {client ? (
          <View style={[styles.block, { backgroundColor: blockColor }]} testID={`order-client-${id}`}>
            <FittedText text={text('informationsclient')} fontSize={blockTitleSize} style={styles.blockTitle} />
            <FittedText text={client.nameLine} fontSize={blockTextSize} style={styles.blockText} />
            {client.addressLine !== null ? (
              <FittedText text={client.addressLine} fontSize={blockTextSize} style={styles.blockText} />
            ) : null}
          </View>
        ) : null}
        {comment !== null ? (
          <View style={[styles.block, { backgroundColor: cardColors.blockIdle }]} testID={`order-comment-${id}`}>
            <FittedText text={text('commentaire')} fontSize={blockTitleSize} style={styles.blockTitle} />
            <FittedText text={comment} fontSize={blockTextSize} style={styles.blockText} />
          </View>
        ) : null}
      </Pressable>
      </>
    );
  };

  // The title bar and footer stay outside `renderBody`, so printing remains possible during a
  // wait, while the ready button stays in place but disabled.
  return (
    <View
      style={[styles.card, { backgroundColor: inProcess ? cardColors.inProcess : cardColors.idle }]}
      testID={`order-card-${id}`}
    >
      <CardTitleBar order={order} isLate={isLate} onPrint={print} />
      <View style={styles.body}>{renderBody()}</View>
      {showFooter ? (
        <StyledButton
          testID={`order-ready-${id}`}
          onPress={onReady}
          disabled={loading || waiting}
          bgColor={cardColors.readyButton}
          radius={cardSizes.buttonRadius}
          margin={cardSizes.buttonMargin}
          height={buttonHeight}
          width="95%"
          style={styles.centred}
        >
          <Text
            style={[styles.buttonText, buttonTextSize, (loading || waiting) && { color: cardColors.buttonTextDisabled }]}
          >
            {text('marquerprete')}
          </Text>
        </StyledButton>
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the coloured title bar to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: cardSizes.radius, overflow: 'hidden', margin: 2, paddingBottom: 4 },
  body: { paddingHorizontal: 5, paddingTop: 6 },
  busy: { marginVertical: 24 },
  block: { borderRadius: cardSizes.radius, padding: 6, marginVertical: 3 },
  blockTitle: { color: cardColors.blockText, fontWeight: 'bold' },
  blockText: { color: cardColors.blockText },
  centred: { alignSelf: 'center', alignItems: 'center' },
  buttonText: { color: cardColors.buttonText, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 6 },
});
