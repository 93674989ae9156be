export { encodeTicket, encodePrintJob, DEFAULT_COLUMNS, type EncodeOptions } from './encodeTicket';
export type { CodepageName } from './codepage';
export { TAG_STYLES, type MarkupTag } from './tags';
export { EscPosBuilder, commands as escPosCommands, type TextStyle, type Alignment } from './escpos';
