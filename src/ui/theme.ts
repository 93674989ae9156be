/** Colours and sizes shared across screens. */
export const colors = {
  headerDefault: '#40403F',
  navigatorHeaderDefault: 'rgb(64, 64, 63)',
  white: '#FFFFFF',
  black: '#000000',
  red: '#F14549',
  lateRed: 'red',
  gridBackground: '#F0F0F0',
  cardIdle: '#DDD',
  cardInProcess: '#FFFFFF',
  inProcessBlock: '#F4C3C5',
  greyed: '#A6A5A6',
  badgeFinished: '#bbb',
  printButton: '#517fa4',
  caption: '#7a7b7a',
  labelledText: '#3A3A3B',
  disabled: '#EFEFEF',
  sendButton: '#2E9E4F',
  inputBorder: '#AAAAAA',
  inputError: 'red',
  loginBackground: '#40403F',
  /** A failed print: amber, apart from the late red. */
  printFailed: '#FFB300',
} as const;

export const headerHeight = 60;

/** Allergy notes: black on yellow, bold, wherever they show. */
export const alertColors = {
  background: '#FFE500',
  text: '#000000',
} as const;

/** The amber stage before late: dark text on a clear amber, apart from the late red. */
export const amberColors = {
  titleBar: '#FFB000',
  text: '#1A1A1A',
} as const;
