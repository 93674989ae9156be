/** One cell of a preparation half: an order's card, or its box when it cannot be read. */
import { memo } from 'react';

import { useStoreSelector } from '../../app/store/hooks';
import type { Order } from '../model/types';
import { HighlightFrame } from '../shared/bumpBar/HighlightFrame';
import { orderNumber } from '../shared/gridKeys';
import { PulseFrame } from '../shared/PulseFrame';
import { UnreadableOrderBox } from '../shared/UnreadableOrderBox';
import { isUnreadableOrder } from '../model/readable';
import { PreparationCard, type PreparationCardProps } from './card/PreparationCard';
import type { PreparationController } from './preparationController';
import { processEntryOf } from './filtering/runPreparationFilter';
import { cardKey, type Half } from './preparationRules';

export interface PreparationGridItemProps {
  half: Half;
  order: Order;
  /** Changes with every new list, so the card is drawn again with the record's current content. */
  listVersion: unknown;
  /** The bump bar's highlight is on this card. */
  highlighted?: boolean;
  controller: PreparationController;
  processOrder: PreparationCardProps['processOrder'];
}

const pulseMode = (order: Order) => (order.isLate === true ? 'late' : order.isNew === true ? 'new' : null);

/**
 * One card of a half, inside a frame that pulses while its order is new or late: without
 * end for a late order on the left, a few times otherwise.
 */
export const PreparationGridItem = memo(function PreparationGridItem({
  half,
  order,
  highlighted = false,
  controller,
  processOrder,
}: PreparationGridItemProps) {
  // Followed here, so that touching one card draws no other.
  const onWork = useStoreSelector((state) => processEntryOf(state.appStore.ordersInProcess, order.orderId));
  const mode = pulseMode(order);
  const key = cardKey(half, order);
  if (isUnreadableOrder(order)) return <UnreadableOrderBox number={orderNumber(order)} testID={`preparation-${half}-unreadable-${order.orderId}`} />;
  return (
    <PulseFrame
      mode={mode}
      endlessWhenLate={half === 'left'}
      testID={mode ? `prep-pulse-${half}-${order.orderId}` : undefined}
      onStart={(started) => controller.frameStarted(order, started === 'late', key)}
      onEnd={() => controller.frameEnded(order, key)}
    >
      <HighlightFrame on={highlighted} testID={`highlight-${key}`}>
        <PreparationCard
          screen="Preparation"
          order={order}
          isLate={order.isLate === true}
          isNearlyLate={order.isNearlyLate === true}
          onWork={onWork}
          processOrder={processOrder}
          step={half === 'right' ? 'progress' : undefined}
        />
      </HighlightFrame>
    </PulseFrame>
  );
});
