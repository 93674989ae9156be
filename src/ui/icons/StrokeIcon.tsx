import { View, type ViewStyle } from 'react-native';

/** A point on the icon's 24 × 24 grid. */
export type Point = readonly [x: number, y: number];

/** What a drawn icon is made of, on a 24 × 24 grid. */
export type Shape =
  | { line: readonly [Point, Point] }
  /** A circle outline; `top` keeps only its upper quarter (an arc). */
  | { ring: Point; r: number; top?: boolean }
  /** A filled disc; `hole` fills it with the background colour. */
  | { disc: Point; r: number; hole?: boolean }
  /** A square of half-side `half`, outlined or filled. */
  | { square: Point; half: number; filled?: boolean; radius?: number };

export interface StrokeIconProps {
  shapes: readonly Shape[];
  size: number;
  color: string;
  /** Colour of holes; transparent by default. */
  background?: string;
  /** Stroke width on the grid. */
  weight?: number;
}

/** The square of half-side `half` around a point, placed on the icon. */
function box([x, y]: Point, half: number, unit: number): ViewStyle {
  const side = 2 * half * unit;
  return { position: 'absolute', left: (x - half) * unit, top: (y - half) * unit, width: side, height: side };
}

function styleOf(shape: Shape, unit: number, stroke: number, color: string, background: string): ViewStyle {
  if ('line' in shape) {
    const [[x1, y1], [x2, y2]] = shape.line;
    const length = Math.hypot(x2 - x1, y2 - y1) * unit + stroke;
    return {
      position: 'absolute',
      left: ((x1 + x2) / 2) * unit - length / 2,
      top: ((y1 + y2) / 2) * unit - stroke / 2,
      width: length,
      height: stroke,
      borderRadius: stroke / 2,
      backgroundColor: color,
      transform: [{ rotate: `${(Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI}deg` }],
    };
  }
  if ('ring' in shape) {
    return {
      ...box(shape.ring, shape.r, unit),
      borderRadius: shape.r * unit,
      borderWidth: stroke,
      borderColor: shape.top ? 'transparent' : color,
      ...(shape.top ? { borderTopColor: color } : null),
    };
  }
  if ('disc' in shape) {
    return {
      ...box(shape.disc, shape.r, unit),
      borderRadius: shape.r * unit,
      backgroundColor: shape.hole ? background : color,
    };
  }
  return {
    ...box(shape.square, shape.half, unit),
    borderRadius: (shape.radius ?? 0) * unit,
    ...(shape.filled ? { backgroundColor: color } : { borderWidth: stroke, borderColor: color }),
  };
}

/** An icon drawn with plain views from lines, circles and squares: no icon font to download. */
export function StrokeIcon({ shapes, size, color, background = 'transparent', weight = 2 }: StrokeIconProps) {
  const unit = size / 24;
  const stroke = Math.max(1, weight * unit);
  return (
    <View style={{ width: size, height: size }} accessible={false} pointerEvents="none">
      {shapes.map((shape, index) => (
        <View key={index} style={styleOf(shape, unit, stroke, color, background)} />
      ))}
    </View>
  );
}
