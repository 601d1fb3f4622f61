import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Orange } from '../../app/palette';
import { useColors } from '../../app/colors';
import { BackArrow } from './BackArrow';

const DIVIDER = '#444';

/** The header of the offers and wallet screens: a back arrow and the title over a divider. */
export function InfoHeader({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  const { onPage } = useColors('info');
  return (
    <View style={[styles.band, { paddingTop: insets.top + 8 }]}>
      {/* A white arrow would vanish on the light page, so it takes the page's text colour. */}
      <BackArrow color={onPage} />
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
  title: { flex: 1, color: Orange.tangerine, fontSize: 20, fontWeight: 'bold' },
});
