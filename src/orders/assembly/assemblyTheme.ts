/** The assembly screen's texts, colours and layout. */
import { colors } from '../../ui/theme';

export const ASSEMBLY_COLUMNS = 6;

export const assemblyTexts = {
  titlePrefix: 'ASSEMBLAGE : ',
} as const;

export const assemblyColors = {
  grid: colors.gridBackground,
} as const;
