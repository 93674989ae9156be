/** Look of the bump bar's highlight. */
export const highlightColors = {
  frame: '#0A6CFF',
} as const;

export const highlightSizes = {
  /** Thick enough to find from two metres. */
  frameWidth: 6,
  radius: 12,
  /** How far the frame stands out around the card. */
  outset: 1,
} as const;
