import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import { useAppNavigation } from '../../core/navigation/navigation';
import Button from '../../components/Button';

/** What the web shows at an address that names no page, with the way back to Home. */
export default function NotFoundScreen() {
  const navigation = useAppNavigation();
  const colors = useColors('info');

  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <Text role="heading" style={[styles.title, { color: colors.onPage }]}>
        Page not found
      </Text>
      <Text style={[styles.text, { color: colors.onPage }]}>There is nothing at this address.</Text>
      <Button
        size="large"
        label="Go to Home"
        style={styles.button}
        onPress={() => navigation.open('TabNavigator', { screen: 'Home' })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[32] },
  title: { fontSize: FontSize.headline, fontWeight: 'bold', marginBottom: Space[12] },
  text: { fontSize: FontSize.bodyLarge, textAlign: 'center', marginBottom: Space[32] },
  button: { alignSelf: 'stretch' },
});
