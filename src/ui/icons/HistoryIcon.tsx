import { StrokeIcon, type Shape } from './StrokeIcon';

/** A clock face with an arrow turning back: the orders finished earlier. */
const SHAPES: readonly Shape[] = [
  { ring: [13, 12], r: 8.5 },
  { line: [[13, 12], [13, 7]] },
  { line: [[13, 12], [16.5, 14]] },
  { line: [[1.5, 10], [4.5, 13]] },
  { line: [[4.5, 13], [7.5, 10]] },
];

export function HistoryIcon({ size, color }: { size: number; color: string }) {
  return <StrokeIcon shapes={SHAPES} size={size} color={color} />;
}
