/** The assembly screen's texts and layout. */
export const ASSEMBLY_COLUMNS = 6;

export const assemblyTexts = {
  titlePrefix: 'ASSEMBLAGE : ',
} as const;
