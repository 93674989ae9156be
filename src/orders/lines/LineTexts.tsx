/** The texts of one display line, as every display draws them. */
import { temperatureOf } from '../model/predicates';
import type { DisplayLine, OrderMenuItem } from '../model/types';
import { LineDetails } from './LineDetails';
import { lineTitle } from './lineRules';
import { ProductRow } from './ProductRow';

export interface LineTextsProps {
  item: DisplayLine;
  /** The line's status and show flag (the card may hold them apart from `item`). */
  status: unknown;
  show: unknown;
  /** Badge colour. */
  color: unknown;
  /** The charged menu items to list (each display leaves out its own). */
  supplements: readonly OrderMenuItem[];
  /** Test id of the product row. */
  rowTestID: string;
}

/** The texts of one display line, as every display draws them: its product row, then its details. */
export function LineTexts({ item, status, show, color, supplements, rowTestID }: LineTextsProps) {
  return (
    <>
      <ProductRow
        title={lineTitle(item)}
        quantity={item.quantity}
        status={status}
        show={show}
        temperature={temperatureOf(item)}
        color={color}
        testID={rowTestID}
      />
      <LineDetails item={item} status={status} show={show} supplements={supplements} />
    </>
  );
}
