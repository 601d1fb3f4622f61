import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../app/navigation';
import { Orange } from '../../app/palette';
import { useInfoColors } from './useInfoColors';

const DIVIDER = '#444';

/** The header of the offers and wallet screens: a back arrow and the title over a divider. */
export function InfoHeader({ title }: { title: string }) {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { onPage } = useInfoColors();
  return (
    <View style={[styles.band, { paddingTop: insets.top + 8 }]}>
      <Pressable
        role="button"
        aria-label="Back"
        hitSlop={8}
        style={styles.back}
        onPress={navigation.goBack}
      >
        {/* A white arrow would vanish on the light page, so it takes the page's text colour. */}
        <MaterialCommunityIcons name="arrow-left" size={26} color={onPage} />
      </Pressable>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 12,
    borderBottomWidth: 1,
    borderBottomColor: DIVIDER,
  },
  back: { padding: 8, marginRight: 8 },
  title: { flex: 1, color: Orange.tangerine, fontSize: 20, fontWeight: 'bold' },
});
