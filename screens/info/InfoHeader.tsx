import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialCommunityIcons } from '../../core/theme/icons';
import { Orange } from '../../core/theme/palette';
import { useColors } from '../../core/theme/colors';
import { Space } from '../../core/theme/scale';
import { ScreenHeader } from '../../components/ScreenHeader';

/** The header of the offers and wallet screens: a back arrow and the title over a divider. */
export function InfoHeader({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  const { onPage, headerDivider } = useColors('info');
  return (
    <ScreenHeader
      title={title}
      // A white arrow would vanish on the light page, so it takes the page's text colour.
      icon={<MaterialCommunityIcons name="arrow-left" size={26} color={onPage} />}
      style={[styles.band, { paddingTop: insets.top + Space[8], borderBottomColor: headerDivider }]}
      titleStyle={styles.title}
    />
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: Space[12], paddingBottom: Space[12], borderBottomWidth: 1 },
  title: { color: Orange.tangerine },
});
