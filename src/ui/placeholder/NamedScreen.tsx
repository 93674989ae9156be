import { StyleSheet, Text, View } from 'react-native';

/** A screen that shows its name: for displays that this build does not offer yet. */
export function NamedScreen({ name }: { name: string }) {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0F0F0' },
  text: { fontSize: 28, fontWeight: 'bold', color: '#40403F' },
});
