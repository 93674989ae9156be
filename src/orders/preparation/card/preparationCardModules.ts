/** The modules a preparation card is drawn with, made before the first card is drawn (`usePreparedModules`). */
import { DrainingBar } from '../../../ui/DrainingBar';
import { ElapsedTimeBadge } from '../../../ui/ElapsedTimeBadge';
import { FittedText } from '../../../ui/FittedText';
import { StyledButton } from '../../../ui/primitives/StyledButton';
import { AlertBand } from '../../alerts/AlertBand';
import { FailedChange } from '../../card/FailedChange';
import { LineTexts } from '../../lines';
import { RecalledMark } from '../../shared/history/RecalledMark';
import { PreparationCard } from './PreparationCard';
import { PreparationLineView } from './PreparationLineView';
import { PreparationTitleBar } from './PreparationTitleBar';
import { TypeIcon } from './TypeIcon';

/**
 * A function, so the imported bindings are read when it is called and not while this module is
 * evaluated. Nothing ties the list to what the card really draws: a component added to the card
 * has to be added here by hand to be prepared with the others.
 */
export const preparationCardModules = (): readonly unknown[] => [
  PreparationCard,
  PreparationTitleBar,
  PreparationLineView,
  TypeIcon,
  RecalledMark,
  AlertBand,
  FailedChange,
  LineTexts,
  ElapsedTimeBadge,
  DrainingBar,
  StyledButton,
  FittedText,
];
