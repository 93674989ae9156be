/** What the cards take from the line views. */
export { ProductRow } from './ProductRow';
export type { ProductRowProps } from './ProductRow';
export { DrawnLineView, OrderLineView } from './OrderLineView';
export type { DrawnLineViewProps, LineSendState, OrderLineViewProps } from './OrderLineView';
export { lineSignature, sameDrawing } from './lineDrawing';
export { PosMealView } from './PosMealView';
export type { PosMealViewProps } from './PosMealView';
export { LabelledText } from './LabelledText';
export { LineDetails } from './LineDetails';
export type { LineDetailsProps } from './LineDetails';
export { LineTexts } from './LineTexts';
export type { LineTextsProps } from './LineTexts';
export type { LabelledTextProps } from './LabelledText';
export * from './lineRules';
export { fontSizes, lineColors, lineSizes, scaleSize } from './theme';
export { useScale, useTouchSize } from '../../ui/useScale';
