import { StyleSheet } from 'react-native';

/**
 * Styles of a drawn icon depend only on its size and colours; they are made once for
 * each combination in use (a screen uses two or three) and shared by every icon drawn.
 */
export function stylesBySize<T extends StyleSheet.NamedStyles<T>>(make: (size: number, ...colours: string[]) => T) {
  const made = new Map<string, T>();
  return (size: number, ...colours: string[]): T => {
    const key = [size, ...colours].join('|');
    let styles = made.get(key);
    if (!styles) {
      styles = StyleSheet.create(make(size, ...colours));
      made.set(key, styles);
    }
    return styles;
  };
}
