import { memo } from 'react';

import { OrderCard } from '../card/OrderCard';
import type { Order } from '../model/types';
import { isUnreadableOrder } from '../model/readable';
import { HighlightFrame } from '../shared/bumpBar/HighlightFrame';
import { orderNumber } from '../shared/gridKeys';
import { UnreadableOrderBox } from '../shared/UnreadableOrderBox';
import type { AssemblyController } from './assemblyController';

export interface AssemblyGridItemProps {
  order: Order;
  /** Changes with every new list, so the card is drawn again with the record's current content. */
  listVersion: unknown;
  /** The bump bar's highlight is on this card. */
  highlighted?: boolean;
  /** Its whole-order change failed: the card says "Non envoyé". */
  changeFailed?: boolean;
  controller: AssemblyController;
  openSettings(): void;
}

const doNothing = () => undefined;

/**
 * One order of the assembly grid. The pass shows no pending change, no late colour and
 * no in-process colours, so the card gets no `loading`, `isLate` or `onWork`.
 */
export const AssemblyGridItem = memo(function AssemblyGridItem({
  order,
  highlighted = false,
  changeFailed = false,
  controller,
  openSettings,
}: AssemblyGridItemProps) {
  if (isUnreadableOrder(order)) return <UnreadableOrderBox number={orderNumber(order)} testID={`assembly-grid-unreadable-${order.orderId}`} />;
  return (
    <HighlightFrame on={highlighted} testID={`highlight-${order.orderId}`}>
      <OrderCard
        screen="Assemblage"
        order={order}
        changeFailed={changeFailed}
        onRetryChange={() => controller.retryChange(order)}
        onValidate={controller.clickOnChangeStatus}
        onConfigure={openSettings}
        onPress={doNothing}
        updateList={controller.updateList}
      />
    </HighlightFrame>
  );
});
