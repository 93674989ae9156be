import { idText, isSetId } from './ids';
import type { DisplayLine } from './types';

/** The name of a display line across the system: "m"+menu, else "o"+item, else "om"+menu item. */
export function lineKey(line: Pick<DisplayLine, 'orderMenuId' | 'orderItemId' | 'orderMenuItemId'>): string {
  if (isSetId(line.orderMenuId)) return `m${idText(line.orderMenuId)}`;
  if (isSetId(line.orderItemId)) return `o${idText(line.orderItemId)}`;
  return `om${idText(line.orderMenuItemId)}`;
}
