export { Container, containerStyle } from './Container';
export type { ContainerLook, ContainerProps } from './Container';
export { StyledButton, styledButtonStyle } from './StyledButton';
export type { StyledButtonLook, StyledButtonProps } from './StyledButton';
export { Paragraph, paragraphStyle, PARAGRAPH_FONT } from './Paragraph';
export type { ParagraphLook, ParagraphProps } from './Paragraph';
export { PressTarget } from './PressTarget';
export type { PressTargetProps } from './PressTarget';
