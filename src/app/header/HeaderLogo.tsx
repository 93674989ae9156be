import { Image, StyleSheet, View } from 'react-native';

import { headerHeight } from '../../ui/theme';

/** The logo, fitted without cropping, left-aligned in a band the height of the header bar. */
export function HeaderLogo() {
  return (
    <View style={styles.band}>
      <Image source={require('../../../assets/logokorvane.png')} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: headerHeight, justifyContent: 'center', alignItems: 'flex-start' },
  logo: { height: headerHeight - 16, width: 140 },
});
