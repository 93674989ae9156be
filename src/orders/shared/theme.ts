/** Looks shared by the display screens' grids. */
export const gridSizes = {
  /** Space around each column and between the cards of a column. */
  gutter: 6,
} as const;

export const pulse = {
  /** Largest scale of a pulsing card. */
  scale: 1.04,
  /** One half of a pulse (grow or shrink), in milliseconds. */
  halfMs: 450,
  /** Pulses of a new (not late) order; a late one pulses without end. */
  newOrderPulses: 8,
} as const;

export const hintColors = {
  background: 'rgba(0, 0, 0, 0.75)',
  text: '#FFFFFF',
} as const;

export const SOUND_HINT_TEXT = 'Touchez l’écran pour activer le son';
