/** The modules an order card is drawn with, made before the first card is drawn (`usePreparedModules`). */
import { DrainingBar } from '../../ui/DrainingBar';
import { ElapsedTimeBadge } from '../../ui/ElapsedTimeBadge';
import { FittedText } from '../../ui/FittedText';
import { StyledButton } from '../../ui/primitives/StyledButton';
import { AlertBand } from '../alerts/AlertBand';
import { orderAlertWords } from '../alerts/orderAlerts';
import { LabelledText, LineDetails, LineTexts, OrderLineView, PosMealView, ProductRow } from '../lines';
import { CardBlock } from './CardBlock';
import { CancelButton } from './CardButtons';
import { CardLines } from './CardLines';
import { CardTitleBar } from './CardTitleBar';
import { FailedChange } from './FailedChange';
import { OrderCard } from './OrderCard';
import { OrderCardContent } from './OrderCardContent';

/**
 * A function rather than a constant, so the imported names are read when it is called and not
 * while this module loads; an import cycle through one of the cards then cannot leave an entry
 * unset. Each call builds a new array. The element type is `unknown` because `orderAlertWords`
 * stands among the views, so a caller can rely on no common shape.
 */
export const cardModules = (): readonly unknown[] => [
  OrderCard,
  OrderCardContent,
  CardTitleBar,
  CardBlock,
  CardLines,
  CancelButton,
  FailedChange,
  AlertBand,
  orderAlertWords,
  OrderLineView,
  ProductRow,
  PosMealView,
  LineDetails,
  LineTexts,
  LabelledText,
  ElapsedTimeBadge,
  DrainingBar,
  StyledButton,
  FittedText,
];
