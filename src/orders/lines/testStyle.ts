/** For tests: the flattened style of a rendered element. */
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export function styleOf(node: { props: { style?: unknown } }): TextStyle & ViewStyle {
  return StyleSheet.flatten(node.props.style as StyleProp<TextStyle & ViewStyle>) ?? {};
}
