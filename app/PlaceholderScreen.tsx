import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { useAppNavigation } from './navigation';
import { useAppTheme } from './theme';
import { Orange } from './palette';

/** Stands in for a route whose screen is still being built; it names the route and goes back. */
export default function PlaceholderScreen() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const { colors } = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Text style={[styles.title, { color: colors.text }]}>{route.name}</Text>
      <Text style={styles.back} role="button" onPress={navigation.goBack}>
        Back
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: 'bold' },
  back: { marginTop: 16, color: Orange.flame, fontSize: 16 },
});
