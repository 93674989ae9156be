/** One cell of the kitchen grid: an order's card, or its box when it cannot be read. */
import { memo, useCallback } from 'react';

import { ownValue } from '../../app/lookup';
import { useStoreSelector } from '../../app/store/hooks';
import type { Identifier } from '../../app/store/types';
import { idText } from '../model/ids';
import type { Order } from '../model/types';
import { HighlightFrame } from '../shared/bumpBar/HighlightFrame';
import { pulseModeOf } from '../shared/frames';
import { orderNumber } from '../shared/gridKeys';
import { PulseFrame } from '../shared/PulseFrame';
import { UnreadableOrderBox } from '../shared/UnreadableOrderBox';
import { useOrderState } from '../shared/useOrderState';
import { isUnreadableOrder } from '../model/readable';
import { OrderCard } from '../card/OrderCard';
import type { KitchenController } from './kitchenController';

export interface KitchenGridItemProps {
  order: Order;
  /** The bump bar's highlight is on this card. */
  highlighted?: boolean;
  controller: KitchenController;
  openSettings(): void;
}

/**
 * One order of the kitchen grid: its card, inside a frame that pulses while it is new or
 * late. Drawn again when its record changes, or when its frame, its wait, its failed
 * change or its in-process entry does (which it follows itself: a touch or a press on one
 * card draws no other); the card then draws again only what it shows differently.
 */
export const KitchenGridItem = memo(function KitchenGridItem({
  order,
  highlighted = false,
  controller,
  openSettings,
}: KitchenGridItemProps) {
  const mode = pulseModeOf(order);
  const orderId: Identifier = order.orderId;
  const { loading, changeFailed, changeUnanswered, frame } = useOrderState(controller, orderId);
  const onWork = useStoreSelector((state) => ownValue(state.appStore.ordersInProcess, idText(orderId)));
  const onPress = useCallback(() => controller.processOrder(orderId), [controller, orderId]);
  const onRetryChange = useCallback(() => controller.retryChange(order), [controller, order]);
  if (isUnreadableOrder(order)) return <UnreadableOrderBox number={orderNumber(order)} testID={`kitchen-grid-unreadable-${orderId}`} />;
  return (
    <PulseFrame mode={mode} startedAt={frame?.startedAt ?? null} testID={mode ? `pulse-${orderId}` : `order-${orderId}`}>
      <HighlightFrame on={highlighted} testID={`highlight-${orderId}`}>
        <OrderCard
          screen="Orders"
          order={order}
          loading={loading}
          changeFailed={changeFailed}
          changeUnanswered={changeUnanswered}
          onRetryChange={onRetryChange}
          isLate={order.isLate === true}
          isNearlyLate={order.isNearlyLate === true}
          onWork={onWork}
          onValidate={controller.clickOnChangeStatus}
          onConfigure={openSettings}
          onPress={onPress}
          updateList={controller.updateList}
        />
      </HighlightFrame>
    </PulseFrame>
  );
});
