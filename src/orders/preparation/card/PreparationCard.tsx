/** The preparation display's card. */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { text } from '../../../app/i18n/i18n';
import { useLanguage } from '../../../app/i18n/useLanguage';
import { useStoreHandle, useStoreSelector } from '../../../app/store/hooks';
import { StyledButton } from '../../../ui/primitives';
import { useTextSizeFactor } from '../../../ui/textSize';
import {
  cardId,
  clientDetails,
  commentOf,
  isCardHidden,
  linesToValidate,
  pickupClock,
  promoCodeOf,
} from '../../card/cardContent';
import { AlertBand } from '../../alerts/AlertBand';
import { alertStyles } from '../../alerts/theme';
import { useAlertMatcher } from '../../alerts/useAlertMatcher';
import { FailedChange } from '../../card/FailedChange';
import { useCardValidation } from '../../card/useCardValidation';
import { useHeldOrder } from '../../card/useHeldOrder';
import { useCardCommands } from '../../shared/bumpBar/cardCommands';
import { isRecalled } from '../../shared/history/historyReducer';
import { cardKey } from '../preparationRules';
import { DrainingBar } from '../../../ui/DrainingBar';
import { FittedText } from '../../../ui/FittedText';
import { TextBoxInset } from '../../../ui/textBox';
import { useScale } from '../../../ui/useScale';
import { isFromTablet } from '../../model/predicates';
import type { DisplayLine, Identifier, Order } from '../../model/types';
import { Colors, KITCHEN_STATUS } from '../../model/vocabulary';
import { lineTargetStatus, lineValidationEntries, type LineValidationEntry } from '../../model/workflow';
import { PreparationLineView } from './PreparationLineView';
import { PreparationTitleBar } from './PreparationTitleBar';
import { preparationLines, type DrawnLine } from './preparationContent';
import { CANCEL_WAIT_MS, cardHitBox } from '../../card/theme';
import { prepCardColors, prepCardFontSizes, prepCardSizes } from './theme';

/**
 * The step decides which lines are drawn, when there is a button and where a press goes: to
 * processOrder on the left, to the back-office on the right. The onWork entry only affects
 * colours.
 */
export interface PreparationCardProps {
  screen: 'Preparation';
  /** The screen's own record; its `inProgress` and `itemsInProgress` are read at every drawing. */
  order: Order;
  isLate?: boolean;
  /** The stage before late: an amber title bar. */
  isNearlyLate?: boolean;
  /** The order's entry in `ordersInProcess`; present means in process. */
  onWork?: unknown;
  /** Records the given lines as sent into preparation on this tablet. */
  processOrder(orderId: Identifier, entries: LineValidationEntry[]): void;
  /** "progress" in the right half (orders in preparation); absent in the left half. */
  step?: 'progress';
}

/**
 * One function for the whole module, so useCardValidation gets the same updateList at every
 * drawing.
 */
const noop = () => undefined;

/** One order on the preparation screen, in its left half (to prepare) or its right half (in preparation). */
export function PreparationCard(props: PreparationCardProps) {
  const { isLate = false, isNearlyLate = false, onWork, processOrder, step } = props;
  // Called for its subscription, the result being unused: text() is a plain function and would not
  // by itself make the card draw again when the language changes.
  useLanguage();
  const scale = useScale();
  // The button grows with the text size, so an enlarged label still fits; the height kept for the
  // overlay below is worked out from the same value.
  const buttonHeight = prepCardSizes.buttonHeight * useTextSizeFactor();
  const store = useStoreHandle();
  // Only the parts it shows: a touch elsewhere (another order in process) does not draw this card again.
  const restaurant = useStoreSelector((state) => state.authStore.restaurant);
  const displayMode = useStoreSelector((state) => state.appStore.displayMode);
  // The held record is replaced only when a new updatedAt arrives, so it can be older than
  // props.order. Contents, hiding and validation go by the held one.
  const order = useHeldOrder(props.order);
  const alerts = useAlertMatcher();
  const recalled = useStoreSelector((state) => isRecalled(state.appStore.history, order.orderId));
  const right = step === 'progress';
  // Written by the screen's filtering runs on the record it hands in: read it fresh at every drawing.
  const inProgress = props.order.inProgress === true;
  // The two live fields are laid over the held record for choosing the lines to draw. When both
  // are the same object no copy is needed, as changes made in place are already visible in it.
  const shownOrder: Order =
    order === props.order ? order : { ...order, inProgress: props.order.inProgress, itemsInProgress: props.order.itemsInProgress };

  // Reached only when the whole order has been validated, not after a single line of several. It
  // takes the id from the order handed back, so it depends on the store alone.
  const onWholeValidated = useCallback(
    (validated: Order) => store.dispatch({ type: 'ORDER_READY', values: { orderId: validated.orderId } }),
    [store],
  );
  const validation = useCardValidation({
    order,
    screen: 'Preparation',
    restaurant,
    updateList: noop,
    onWholeValidated,
  });

  // Found out here but acted on only after the last hook: leaving earlier would change the number
  // of hooks between two drawings, which React does not allow.
  const hidden = isCardHidden(order, 'Preparation');

  const id = cardId(order);
  // Covers the countdown and a failed request alike, since a failure leaves the status set until
  // it is cancelled. A left card never waits.
  const waiting = right && validation.cancelStatus !== null;
  // Presence is all that counts: an empty object means in process, while null and undefined both
  // mean there is no entry.
  const inProcess = onWork !== undefined && onWork !== null;

  /** Left: into preparation on this tablet at once. Right: to ready at the back-office. */
  const sendLines = (lines: readonly DisplayLine[], whole: boolean) => {
    // The whole order goes through the wait that can be cancelled; a touched line goes at once,
    // and its promise is dropped because the outcome shows through the validation state. A touch
    // passes exactly one line, hence lines[0].
    if (right) {
      if (whole) validation.clickOnValidate(lines);
      else void validation.validateLine(lines[0]);
      return;
    }
    const target = lineTargetStatus(restaurant, order, 'Preparation');
    const entries = lineValidationEntries(lines, order, target, { withIds: false });
    if (entries.length > 0) processOrder(order.orderId, entries);
  };

  // On the right the button waits until every line is in preparation: it validates
  // linesToValidate(order), which is taken from the whole order, so on a partly sent one it would
  // also make ready the lines still standing in the left half.
  const showFooter =
    order.kitchenStatus !== KITCHEN_STATUS.done && !isFromTablet(order) && (!right || inProgress);

  // The bump bar presses the same buttons a touch does, when they are there and enabled.
  useCardCommands(
    cardKey(right ? 'right' : 'left', order),
    hidden
      ? null
      : {
          // The guard repeats the button's own two conditions, drawn and not disabled. If one
          // changes, the other must follow, or the bump bar could do what a touch cannot.
          press: () => {
            if (showFooter && !waiting) sendLines(linesToValidate(order), true);
          },
          cancel: () => {
            if (waiting) validation.cancelValidate();
          },
        },
  );
  // By now the commands are registered as null, so a hidden card leaves the bump bar nothing to
  // press.
  if (hidden) return null;

  const lists = preparationLines(shownOrder, {
    half: right ? 'right' : 'left',
    displayMode,
    displayAllItemsKds: restaurant?.displayAllItemsKds,
  });
  // Each list is mapped on its own, so React needs the keys to be unique within one list only. A
  // touch passes just this line and false, which on the right skips the wait.
  const drawLine = ({ key, line }: DrawnLine) => (
    <PreparationLineView
      key={key}
      item={line}
      appType={order.appType}
      tableName={order.tableName}
      sendButtonItemKds={restaurant?.sendButtonItemKds}
      displayMode={displayMode}
      color={line.color}
      onValidate={() => sendLines([line], false)}
    />
  );

  // Each of these is empty when the order has nothing to show for it, and its block is then left
  // out altogether, title included.
  const pickup = pickupClock(order);
  const promo = promoCodeOf(order);
  const comment = commentOf(order);
  const client = clientDetails(order);
  const blockTitleSize = scale(prepCardFontSizes.blockTitle);
  const blockTextSize = scale(prepCardFontSizes.blockText);
  const buttonTextSize = { fontSize: scale(prepCardFontSizes.button) };

  // During the wait the lines are hidden, not taken down: the card keeps its height and
  // "Annuler" is laid over them.
  const overlay = waiting ? (
    <>
    {validation.failed ? (
      <FailedChange id={id} onRetry={validation.retryValidate} unanswered={validation.failure === 'unanswered'} />
    ) : null}
    <StyledButton
      testID={`prep-cancel-${id}`}
      onPress={validation.cancelValidate}
      radius={prepCardSizes.buttonRadius}
      margin={prepCardSizes.buttonMargin}
      height={buttonHeight}
      width="90%"
      style={[styles.centred, styles.clipped]}
    >
      <Text style={[styles.buttonText, buttonTextSize]}>{text('annuler')}</Text>
      {validation.endsAt !== null ? (
        <DrainingBar
          endsAt={validation.endsAt}
          durationMs={CANCEL_WAIT_MS}
          color={prepCardColors.waitBar}
          style={styles.bar}
          testID={`prep-cancel-bar-${id}`}
        />
      ) : null}
    </StyledButton>
    </>
  ) : null;
  // The overlay is laid out absolutely and adds no height, so the body must keep room for it, or a
  // card with a single short line would cut off the button. A button 50 high with margins of 5
  // needs 60; with the failure notice above it, 2.5 times as much, 150.
  const overlayHeight = (buttonHeight + 2 * prepCardSizes.buttonMargin) * (validation.failed ? 2.5 : 1);
  const content = (
    <>
      <AlertBand order={order} testID={`prep-alert-${id}`} />
      {pickup !== null ? (
        <View style={[styles.block, styles.white]}>
          <FittedText text={`RETRAIT : ${pickup}`} fontSize={blockTextSize} inset={2 * BLOCK_PADDING} style={styles.blockText} />
        </View>
      ) : null}
      {promo !== null ? (
        <View style={[styles.block, styles.white]}>
          <FittedText text={`Code Promo : ${promo}`} fontSize={blockTextSize} inset={2 * BLOCK_PADDING} style={styles.blockText} />
        </View>
      ) : null}
      {lists.first.map(drawLine)}
      {lists.second.map(drawLine)}
      {client ? (
        <View
          style={[styles.block, { backgroundColor: inProcess ? prepCardColors.blockInProcess : prepCardColors.blockIdle }]}
          testID={`prep-client-${id}`}
        >
          <FittedText text={text('informationsclient')} fontSize={blockTitleSize} inset={2 * BLOCK_PADDING} style={styles.blockTitle} />
          <FittedText text={client.nameLine} fontSize={blockTextSize} inset={2 * BLOCK_PADDING} style={styles.blockText} />
        </View>
      ) : null}
      {comment !== null ? (
        <View style={[styles.block, styles.white]} testID={`prep-comment-${id}`}>
          <FittedText text={text('commentaire')} fontSize={blockTitleSize} inset={2 * BLOCK_PADDING} style={styles.blockTitle} />
          <FittedText
            text={comment}
            fontSize={blockTextSize}
            inset={2 * BLOCK_PADDING}
            {...(alerts.matches(order.comment)
              ? { style: [styles.blockText, alertStyles.text], boxStyle: alertStyles.box }
              : { style: styles.blockText })}
          />
        </View>
      ) : null}
    </>
  );
  // One structure with or without the wait, so the lines under it are not mounted anew.
  const body = (
    <View style={overlay !== null ? { minHeight: overlayHeight } : undefined}>
      <View
        pointerEvents={overlay !== null ? 'none' : 'auto'}
        importantForAccessibility={overlay !== null ? 'no-hide-descendants' : 'auto'}
        style={overlay !== null ? styles.hidden : undefined}
      >
        {content}
      </View>
      {overlay !== null ? <View style={styles.overlay}>{overlay}</View> : null}
    </View>
  );

  // The half is part of the test ids because one order can have a card on either side at the same
  // time. An entry in process colours the right card only; on the left it shows in the customer
  // block alone.
  return (
    <View
      style={[styles.card, { backgroundColor: right && inProcess ? prepCardColors.inProcess : prepCardColors.idle }]}
      testID={`prep-card-${right ? 'right' : 'left'}-${id}`}
    >
      <TextBoxInset by={2 * CARD_MARGIN}>
      <PreparationTitleBar order={order} isLate={isLate} isNearlyLate={isNearlyLate} recalled={recalled} />
      <View style={styles.body}>
        <TextBoxInset by={2 * BODY_PADDING}>{body}</TextBoxInset>
      </View>
      {showFooter ? (
        <StyledButton
          testID={`prep-button-${right ? 'right' : 'left'}-${id}`}
          onPress={() => sendLines(linesToValidate(order), true)}
          disabled={waiting}
          bgColor={Colors[KITCHEN_STATUS.done]}
          radius={prepCardSizes.buttonRadius}
          margin={prepCardSizes.buttonMargin}
          height={buttonHeight}
          width="95%"
          style={styles.centred}
        >
          <Text style={[styles.buttonText, buttonTextSize, waiting && { color: prepCardColors.buttonTextDisabled }]}>
            {text(right ? 'marquerprete' : 'envoyerpreparation')}
          </Text>
        </StyledButton>
      ) : null}
      </TextBoxInset>
    </View>
  );
}

/**
 * Each is used twice, in the styles and doubled in the insets, for the left and right sides: 8 for
 * the card, 12 for the body, 12 for a block. Changing a style without its constant would make
 * texts fit themselves to a wrong width. Standing below the component is fine, as they are read
 * only when it draws.
 */
const CARD_MARGIN = 4;
const BODY_PADDING = 6;
const BLOCK_PADDING = 6;

/**
 * The hidden style uses opacity because the lines must keep their place and height during the
 * wait. The clipped style cuts the draining bar at the button's rounded corners. The hit box is
 * spread last in the card's style, so its values win over those written before it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: prepCardSizes.radius, overflow: 'hidden', margin: CARD_MARGIN, paddingBottom: 4, ...cardHitBox },
  body: { paddingHorizontal: BODY_PADDING, paddingTop: 6 },
  block: { borderRadius: prepCardSizes.radius, padding: BLOCK_PADDING, marginVertical: 3 },
  white: { backgroundColor: prepCardColors.blockIdle },
  blockTitle: { color: prepCardColors.blockText, fontWeight: 'bold' },
  blockText: { color: prepCardColors.blockText },
  centred: { alignSelf: 'center', alignItems: 'center' },
  clipped: { overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, height: prepCardSizes.waitBar },
  hidden: { opacity: 0 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
  buttonText: { color: prepCardColors.buttonText, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: 6 },
});
