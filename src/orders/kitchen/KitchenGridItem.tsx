import { memo } from 'react';

import type { Identifier } from '../../app/store/types';
import type { Order } from '../model/types';
import { HighlightFrame } from '../shared/bumpBar/HighlightFrame';
import { PulseFrame } from '../shared/PulseFrame';
import { OrderCard } from './card/OrderCard';
import type { KitchenController } from './kitchenController';

export interface KitchenGridItemProps {
  order: Order;
  /** Changes with every new list, so the card is drawn again with the record's current content. */
  listVersion: unknown;
  loading: boolean;
  /** Its whole-order change failed: the card says "Non envoyé". */
  changeFailed?: boolean;
  /** The bump bar's highlight is on this card. */
  highlighted?: boolean;
  onWork: unknown;
  controller: KitchenController;
  openSettings(): void;
}

const pulseMode = (order: Order) => (order.isLate === true ? 'late' : order.isNew === true ? 'new' : null);

/** One order of the kitchen grid: its card, inside a frame that pulses while it is new or late. */
export const KitchenGridItem = memo(function KitchenGridItem({
  order,
  loading,
  changeFailed = false,
  highlighted = false,
  onWork,
  controller,
  openSettings,
}: KitchenGridItemProps) {
  const mode = pulseMode(order);
  const orderId: Identifier = order.orderId;
  return (
    <PulseFrame
      mode={mode}
      testID={mode ? `pulse-${orderId}` : `order-${orderId}`}
      onStart={(started) => controller.frameStarted(order, started === 'late')}
      onEnd={() => controller.frameEnded(order)}>
      <HighlightFrame on={highlighted} testID={`highlight-${orderId}`}>
        <OrderCard
        screen="Orders"
        order={order}
        loading={loading}
        changeFailed={changeFailed}
        onRetryChange={() => controller.retryChange(order)}
        isLate={order.isLate === true}
        onWork={onWork}
        onValidate={controller.clickOnChangeStatus}
        onConfigure={openSettings}
        onPress={() => controller.processOrder(orderId)}
        updateList={controller.updateList}
        />
      </HighlightFrame>
    </PulseFrame>
  );
});
