/** One cell of the assembly grid: an order's card, or its box when it cannot be read. */
import { memo, useCallback } from 'react';

import { OrderCard } from '../card/OrderCard';
import type { Order } from '../model/types';
import { isUnreadableOrder } from '../model/readable';
import { HighlightFrame } from '../shared/bumpBar/HighlightFrame';
import { orderNumber } from '../shared/gridKeys';
import { UnreadableOrderBox } from '../shared/UnreadableOrderBox';
import { useOrderState } from '../shared/useOrderState';
import type { AssemblyController } from './assemblyController';

export interface AssemblyGridItemProps {
  order: Order;
  /** Changes with every new list, so the card is drawn again with the record's current content. */
  listVersion: unknown;
  /** The bump bar's highlight is on this card. */
  highlighted?: boolean;
  controller: AssemblyController;
  openSettings(): void;
}

const doNothing = () => undefined;

/**
 * One order of the assembly grid. The pass shows no pending change, no late colour and
 * no in-process colours, so the card gets no `loading`, `isLate` or `onWork`. A failed
 * change of the order is followed by the item itself.
 */
export const AssemblyGridItem = memo(function AssemblyGridItem({
  order,
  highlighted = false,
  controller,
  openSettings,
}: AssemblyGridItemProps) {
  const { changeFailed, changeUnanswered } = useOrderState(controller, order.orderId);
  const onRetryChange = useCallback(() => controller.retryChange(order), [controller, order]);
  if (isUnreadableOrder(order)) return <UnreadableOrderBox number={orderNumber(order)} testID={`assembly-grid-unreadable-${order.orderId}`} />;
  return (
    <HighlightFrame on={highlighted} testID={`highlight-${order.orderId}`}>
      <OrderCard
        screen="Assemblage"
        order={order}
        changeFailed={changeFailed}
        changeUnanswered={changeUnanswered}
        onRetryChange={onRetryChange}
        onValidate={controller.clickOnChangeStatus}
        onConfigure={openSettings}
        onPress={doNothing}
        updateList={controller.updateList}
      />
    </HighlightFrame>
  );
});
