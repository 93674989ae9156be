/** The settings' and printer lists' icons, drawn on a 24 × 24 grid. */
import { StrokeIcon, type Shape } from './StrokeIcon';

interface IconProps {
  size: number;
  color: string;
}

/**
 * The arcs share the disc's centre, so they fan out from it. The widest circle would overrun the
 * grid, but only its top quarter is coloured, and that spans about 0.7 to 23.3 across.
 */
const WIFI: Shape[] = [
  { ring: [12, 20], r: 16, top: true },
  { ring: [12, 20], r: 10.5, top: true },
  { ring: [12, 20], r: 5, top: true },
  { disc: [12, 20], r: 2 },
];

const BLUETOOTH: Shape[] = [
  { line: [[12, 2], [12, 22]] },
  { line: [[12, 2], [17, 7]] },
  { line: [[17, 7], [6.5, 17.5]] },
  { line: [[6.5, 6.5], [17, 17]] },
  { line: [[17, 17], [12, 22]] },
];

const USB: Shape[] = [
  { line: [[12, 4], [12, 19]] },
  { line: [[9.5, 6.5], [12, 3]] },
  { line: [[12, 3], [14.5, 6.5]] },
  { disc: [12, 20], r: 2.5 },
  { line: [[12, 16], [7, 12.5]] },
  { line: [[7, 12.5], [7, 9.5]] },
  { disc: [7, 8], r: 1.8 },
  { line: [[12, 14], [17, 10.5]] },
  { line: [[17, 10.5], [17, 8]] },
  { square: [17, 6.5], half: 1.8, filled: true },
];

/**
 * Order matters, as later shapes are drawn over earlier ones: the first disc covers the middle of
 * the spokes and leaves their ends as teeth, then the hole is cut out of that disc.
 */
const GEAR: Shape[] = [
  ...[0, 45, 90, 135].map((angle): Shape => {
    // Each line is a full diameter, so four angles give eight teeth; angle 0 runs from [2, 12] to
    // [22, 12].
    const dx = 10 * Math.cos((angle * Math.PI) / 180);
    const dy = 10 * Math.sin((angle * Math.PI) / 180);
    return { line: [[12 - dx, 12 - dy], [12 + dx, 12 + dy]] };
  }),
  { disc: [12, 12], r: 7.5 },
  { disc: [12, 12], r: 3, hole: true },
];

const CIRCLE_PLUS: Shape[] = [
  { ring: [12, 12], r: 10 },
  { line: [[7.5, 12], [16.5, 12]] },
  { line: [[12, 7.5], [12, 16.5]] },
];

const CIRCLE_CROSS: Shape[] = [
  { ring: [12, 12], r: 10 },
  { line: [[8.5, 8.5], [15.5, 15.5]] },
  { line: [[15.5, 8.5], [8.5, 15.5]] },
];

const BOX: Shape[] = [{ square: [12, 12], half: 9, radius: 2 }];
/**
 * The tick is added to the same outline, so the box does not shift when it is checked.
 */
const TICKED_BOX: Shape[] = [
  ...BOX,
  { line: [[7.5, 12.5], [10.5, 15.5]] },
  { line: [[10.5, 15.5], [16.5, 8.5]] },
];

export type ConnectionKind = 'net' | 'bluetooth' | 'usb';
/**
 * The `Record` type makes a new kind without shapes a compile error.
 */
const CONNECTIONS: Record<ConnectionKind, Shape[]> = { net: WIFI, bluetooth: BLUETOOTH, usb: USB };

/** Wi-Fi for a network printer, the Bluetooth rune, the USB trident. */
export function ConnectionIcon({ kind, ...props }: IconProps & { kind: ConnectionKind }) {
  // `kind` is taken out of the props here, so only the drawing properties go on to `StrokeIcon`.
  return <StrokeIcon shapes={CONNECTIONS[kind]} weight={kind === 'net' ? 2.5 : 2} {...props} />;
}

/** A gear; `background` shows through its centre. */
export function GearIcon(props: IconProps & { background: string }) {
  // The weight thickens the teeth alone, because the discs are filled and have no stroke.
  return <StrokeIcon shapes={GEAR} weight={4} {...props} />;
}

export function CirclePlusIcon(props: IconProps) {
  return <StrokeIcon shapes={CIRCLE_PLUS} {...props} />;
}

/** A cross in a circle ("close"). */
export function CircleCrossIcon(props: IconProps) {
  return <StrokeIcon shapes={CIRCLE_CROSS} {...props} />;
}

export function CheckBoxIcon({ checked, ...props }: IconProps & { checked: boolean }) {
  return <StrokeIcon shapes={checked ? TICKED_BOX : BOX} {...props} />;
}
