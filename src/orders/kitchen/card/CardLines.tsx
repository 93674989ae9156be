/*
 * Draws the body lines of an order card from one of two sources. A till-only order is drawn from
 * the content `posContent` reads, meals first and then products, or as a short notice when that
 * content is unavailable; any other order goes through `drawnLines`. Only this second path offers
 * validation: each line hands itself back through `onSendLine`, and the card decides what to send.
 */
import { StyleSheet, Text } from 'react-native';

import type { Restaurant } from '../../../app/store/types';
import { useScale } from '../../../ui/useScale';
import { OrderLineView, PosMealView, ProductRow } from '../../lines';
import { isPosOnly } from '../../model/posMerge';
import type { DisplayLine, Order } from '../../model/types';
import { POS_UNAVAILABLE_TEXT, cardId, drawnLines, posContent } from './cardContent';
import { cardColors, cardFontSizes } from './theme';

export interface CardLinesProps {
  order: Order;
  /**
   * Null is allowed: each setting is read with `?.` and then reaches the line components as
   * undefined.
   */
  restaurant: Restaurant | null;
  displayMode: unknown;
  /**
   * Passed on untouched to the display lines; the till rows do not receive it.
   */
  onWork?: unknown;
  /** Validates one line at once; resolves false when the change failed. */
  onSendLine(line: DisplayLine): void | Promise<boolean>;
}

/** The order's lines: the till's meals and products for a till-only order, else the display lines. */
export function CardLines({ order, restaurant, displayMode, onWork, onSendLine }: CardLinesProps) {
  // Called before the branches, because React hooks must run in the same order on each render,
  // whichever source the order uses.
  const scale = useScale();
  if (isPosOnly(order)) {
    const pos = posContent(order);
    // Unavailable content is told apart from empty content: an available record with no meals and
    // no products draws no notice, just nothing.
    if (!pos.available) {
      return (
        <Text
          style={[styles.notice, { fontSize: scale(cardFontSizes.notice) }]}
          testID={`order-pos-unavailable-${cardId(order)}`}
        >
          {POS_UNAVAILABLE_TEXT}
        </Text>
      );
    }
    // Till entries are keyed by position, with a prefix for each list because both share one
    // fragment: `meal-0` and `product-0` can stand side by side. A product name that is not a
    // string is drawn as empty text.
    return (
      <>
        {pos.meals.map((meal, index) => (
          <PosMealView
            key={`meal-${index}`}
            menu={meal}
            comment={meal.comment}
            status={meal.status}
            appType={order.appType}
            tableName={order.tableName}
          />
        ))}
        {pos.products.map((product, index) => (
          <ProductRow
            key={`product-${index}`}
            title={typeof product.name === 'string' ? product.name : ''}
            quantity={product.quantity}
            status={product.status}
            comment={product.comment}
            color={product.color}
            appType={order.appType}
            tableName={order.tableName}
            sendButtonItemKds={restaurant?.sendButtonItemKds}
          />
        ))}
      </>
    );
  }
  // `status`, `show` and `color` are passed beside the line itself. Order records are changed in
  // place, so `item` can stay the same object after a validation while these props show the
  // change.
  return (
    <>
      {drawnLines(order, { displayMode, displayAllItemsKds: restaurant?.displayAllItemsKds }).map(({ key, line }) => (
        <OrderLineView
          key={key}
          item={line}
          appType={order.appType}
          tableName={order.tableName}
          useReadyStatus={restaurant?.useReadyStatus}
          sendButtonItemKds={restaurant?.sendButtonItemKds}
          displayMode={displayMode}
          status={line.status}
          show={line.show}
          color={line.color}
          onWork={onWork}
          onValidate={() => onSendLine(line)}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  notice: { color: cardColors.notice, fontStyle: 'italic', textAlign: 'center', marginVertical: 12 },
});
