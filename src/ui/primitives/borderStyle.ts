import type { ViewStyle } from 'react-native';

type BorderLook = Pick<ViewStyle, 'borderWidth' | 'borderStyle' | 'borderColor'>;

const STYLES = new Set(['solid', 'dashed', 'dotted']);

/**
 * A CSS `border` shorthand ("none", "2px solid #ccc", "1px red") as style members;
 * words it does not know are taken as the colour.
 */
export function borderStyle(border: string): BorderLook {
  const words = border.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0 || words[0] === 'none' || words[0] === '0') return { borderWidth: 0 };
  const look: BorderLook = {};
  for (const word of words) {
    const width = /^(\d+(?:\.\d+)?)(px)?$/.exec(word);
    if (width) look.borderWidth = Number(width[1]);
    else if (STYLES.has(word)) look.borderStyle = word as BorderLook['borderStyle'];
    else look.borderColor = word;
  }
  if (look.borderWidth === undefined) look.borderWidth = 1;
  return look;
}
