import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../../app/icons';
import { useAppNavigation } from '../../app/navigation';
import { Orange, Palette } from '../../app/palette';

/** The orange bar of the review and the address form, reaching up under the status bar. */
export default function OrangeTopBar({ title }: { title: string }) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top + 12 }]}>
      <Pressable role="button" aria-label="Back" style={styles.back} onPress={navigation.goBack}>
        <Ionicons name="arrow-back" size={24} color={Palette.white} />
      </Pressable>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Orange.ember,
    paddingHorizontal: 12,
    paddingBottom: 14,
  },
  back: { padding: 6, marginRight: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: Palette.white },
});
