/** The lines of an order card: its own lines, a till order's meals, or the note that the till's content is missing. */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';
import type { Restaurant } from '../../app/store/types';
import { useScale } from '../../ui/useScale';
import {
  DrawnLineView,
  PosMealView,
  ProductRow,
  lineSignature,
  sameDrawing,
  type LineSendState,
  type PosMealViewProps,
} from '../lines';
import { isPosOnly } from '../model/posMerge';
import type { Order } from '../model/types';
import { cardId, drawnLines, posContent } from './cardContent';
import { cardColors, cardFontSizes } from './theme';

export interface CardLinesProps {
  order: Order;
  restaurant: Restaurant | null;
  displayMode: unknown;
  onWork?: unknown;
  /** Validates at once the line of the card's current record that has this line key. */
  onSendLine(key: string): void | Promise<boolean>;
  /** The lines' changes that are out or failed, by line key. */
  lineChanges?: ReadonlyMap<string, LineSendState>;
  /** "Renvoyer" of the line with this key, whose change failed. */
  onRetryLine?(key: string): void;
}

type DrawnMealProps = PosMealViewProps & { signature: string };

/** A till meal, drawn again only when its content changed. */
const DrawnMeal = memo(function DrawnMeal({ signature: _signature, ...props }: DrawnMealProps) {
  return <PosMealView {...props} />;
}, sameDrawing<DrawnMealProps>([]));

/**
 * The order's lines: the till's meals and products for a till-only order, else the
 * display lines. Each line is drawn again only when its own content changed.
 */
/** A till-only order whose till record could not be had. */
function PosUnavailable({ id, fontSize }: { id: string; fontSize: number }) {
  useLanguage();
  return (
    <Text style={[styles.notice, { fontSize }]} testID={`order-pos-unavailable-${id}`}>
      {text('detailindisponible')}
    </Text>
  );
}

export function CardLines({ order, restaurant, displayMode, onWork, onSendLine, lineChanges, onRetryLine }: CardLinesProps) {
  const scale = useScale();
  if (isPosOnly(order)) {
    const pos = posContent(order);
    if (!pos.available) {
      return <PosUnavailable id={cardId(order)} fontSize={scale(cardFontSizes.notice)} />;
    }
    return (
      <>
        {pos.meals.map((meal, index) => (
          <DrawnMeal
            key={`meal-${index}`}
            signature={lineSignature(meal)}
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
  return (
    <>
      {drawnLines(order, { displayMode, displayAllItemsKds: restaurant?.displayAllItemsKds }).map(({ key, line }) => (
        <DrawnLineView
          key={key}
          signature={lineSignature(line)}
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
          onValidate={() => onSendLine(key)}
          change={lineChanges?.get(key) ?? null}
          onRetry={onRetryLine ? () => onRetryLine(key) : undefined}
        />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  notice: { color: cardColors.notice, fontStyle: 'italic', textAlign: 'center', marginVertical: 12 },
});
