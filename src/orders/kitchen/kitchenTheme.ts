/** The kitchen screen's texts and layout. */
export const KITCHEN_COLUMNS = 6;

export const kitchenTexts = {
  titlePrefix: 'PREPARATION : ',
} as const;
