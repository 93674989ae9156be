/** Colours and sizes of the printer configuration. */
import { colors } from '../../ui/theme';

export const printerColors = {
  backdrop: 'rgba(0, 0, 0, 0.5)',
  panel: colors.white,
  border: '#C8C8C8',
  text: colors.black,
  secondLine: '#8A8A8A',
  icon: '#40403F',
  action: '#1E73BE',
  actionText: colors.white,
  remove: colors.red,
  error: colors.inputError,
  chosen: '#1E73BE',
  chosenText: colors.white,
  unchosenText: colors.black,
  inputBorder: colors.inputBorder,
} as const;

export const printerSizes = {
  /** Every touch target is at least this tall and wide. */
  touch: 56,
  radius: 8,
  icon: 32,
  closeIcon: 40,
  name: 18,
  heading: 22,
  secondLine: 14,
  usage: 16,
  button: 17,
  label: 16,
  input: 20,
  error: 14,
  panelMaxWidth: 900,
  editMaxWidth: 460,
} as const;
