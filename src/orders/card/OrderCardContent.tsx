/** What an order card shows under its title bar, drawn apart from the card's buttons and wait. */
import { memo } from 'react';

import { text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';
import type { Restaurant } from '../../app/store/types';
import { AlertBand } from '../alerts/AlertBand';
import { useAlertMatcher } from '../alerts/useAlertMatcher';
import type { Order } from '../model/types';
import { CardBlock } from './CardBlock';
import { CardLines } from './CardLines';
import { cardId, clientDetails, commentOf, pickupClock, promoCodeOf } from './cardContent';
import type { LineChangeState } from './lineChanges';

export interface OrderCardContentProps {
  order: Order;
  /** The record's `updatedAt`: a new run's record is drawn anew. */
  stamp: unknown;
  /** The card's own changes of the record in place (a validated line). */
  revision: number;
  restaurant: Restaurant | null;
  displayMode: unknown;
  onWork?: unknown;
  onSendLine(key: string): void;
  lineChanges: ReadonlyMap<string, LineChangeState>;
  onRetryLine(key: string): void;
}

/**
 * What the card shows of its order under the title bar. Drawn again only when the record,
 * its lines or what they are drawn with change: a press, its wait and its end leave it as
 * it is (it is hidden under "Annuler", not drawn anew).
 */
export const OrderCardContent = memo(function OrderCardContent({
  order,
  restaurant,
  displayMode,
  onWork,
  onSendLine,
  lineChanges,
  onRetryLine,
}: OrderCardContentProps) {
  useLanguage();
  const alerts = useAlertMatcher();
  const id = cardId(order);
  const inProcess = onWork !== undefined && onWork !== null;
  const client = clientDetails(order);
  const pickup = pickupClock(order);
  const promo = promoCodeOf(order);
  const comment = commentOf(order);
  return (
    <>
      <AlertBand order={order} testID={`order-alert-${id}`} />
      {pickup !== null ? <CardBlock text={`RETRAIT : ${pickup}`} pink={inProcess} /> : null}
      {promo !== null ? <CardBlock text={`Code Promo : ${promo}`} pink={inProcess} /> : null}
      <CardLines
        order={order}
        restaurant={restaurant}
        displayMode={displayMode}
        onWork={onWork}
        onSendLine={onSendLine}
        lineChanges={lineChanges}
        onRetryLine={onRetryLine}
      />
      {client ? (
        <CardBlock
          title={text('informationsclient')}
          text={client.nameLine}
          more={client.addressLine}
          pink={inProcess}
          testID={`order-client-${id}`}
        />
      ) : null}
      {comment !== null ? (
        <CardBlock
          title={text('commentaire')}
          text={comment}
          pink={false}
          alert={alerts.matches(order.comment)}
          testID={`order-comment-${id}`}
        />
      ) : null}
    </>
  );
});
