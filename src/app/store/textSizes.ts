/*
 * Checks values against the fixed list of text size names.
 */
import type { TextSize } from './types';

export const TEXT_SIZES: readonly TextSize[] = ['normal', 'large', 'veryLarge'];

export const isTextSize = (value: unknown): value is TextSize => TEXT_SIZES.includes(value as TextSize);
