import { View, type DimensionValue, type TextStyle, type ViewProps, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { borderStyle } from './borderStyle';

export interface ContainerLook {
  display?: 'flex' | 'none';
  flex?: number;
  flexDirection?: ViewStyle['flexDirection'];
  justifyContent?: ViewStyle['justifyContent'];
  alignItems?: ViewStyle['alignItems'];
  width?: DimensionValue;
  height?: DimensionValue;
  flexGrow?: number;
  position?: ViewStyle['position'];
  flexWrap?: ViewStyle['flexWrap'];
  margin?: DimensionValue;
  marginLeft?: DimensionValue;
  marginRight?: DimensionValue;
  padding?: DimensionValue;
  textAlign?: TextStyle['textAlign'];
  bgColor?: string;
  /** A CSS border shorthand: "none", "1px solid #ccc". */
  border?: string;
  overflow?: ViewStyle['overflow'];
  transform?: ViewStyle['transform'];
  color?: string;
  fontStyle?: TextStyle['fontStyle'];
  fontSize?: number;
}

export type ContainerProps = ViewProps & ContainerLook;

/** The box's look from its properties; every property has its default. */
export function containerStyle(look: ContainerLook): ViewStyle {
  const style = {
    display: look.display ?? 'flex',
    flex: look.flex ?? 1,
    flexDirection: look.flexDirection ?? 'row',
    justifyContent: look.justifyContent ?? 'center',
    alignItems: look.alignItems ?? 'center',
    width: look.width ?? '100%',
    height: look.height ?? '100%',
    flexGrow: look.flexGrow ?? 1,
    position: look.position ?? 'relative',
    flexWrap: look.flexWrap ?? 'wrap',
    margin: look.margin ?? 0,
    marginLeft: look.marginLeft ?? 0,
    marginRight: look.marginRight ?? 0,
    padding: look.padding ?? 0,
    backgroundColor: look.bgColor ?? colors.white,
    ...borderStyle(look.border ?? 'none'),
    overflow: look.overflow ?? 'scroll',
    transform: look.transform ?? [],
    // Text members: the web build passes them down to the text inside; native ignores them on a box.
    textAlign: look.textAlign ?? 'left',
    color: look.color ?? colors.black,
    fontStyle: look.fontStyle ?? 'normal',
    fontSize: look.fontSize ?? 18,
  };
  return style as ViewStyle;
}

const LOOK_KEYS: readonly (keyof ContainerLook)[] = [
  'display', 'flex', 'flexDirection', 'justifyContent', 'alignItems', 'width', 'height', 'flexGrow', 'position',
  'flexWrap', 'margin', 'marginLeft', 'marginRight', 'padding', 'textAlign', 'bgColor', 'border', 'overflow',
  'transform', 'color', 'fontStyle', 'fontSize',
];

/** Splits the box's own look from the properties that go on to the view. */
function splitLook({ style, ...props }: ContainerProps): { look: ContainerLook; rest: ViewProps } {
  const look: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    (LOOK_KEYS.includes(key as keyof ContainerLook) ? look : rest)[key] = value;
  }
  return { look: look as ContainerLook, rest: { ...(rest as ViewProps), style } };
}

/** A layout box: fills its parent and centres its children in a wrapping row, on white. */
export function Container(props: ContainerProps) {
  const { look, rest } = splitLook(props);
  return <View {...rest} style={[containerStyle(look), rest.style]} />;
}
