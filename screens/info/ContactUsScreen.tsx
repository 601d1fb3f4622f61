import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../../core/theme/icons';
import { Grey, Orange, Palette } from '../../core/theme/palette';
import { useColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import { contactRows } from './contactRows';
import { openLink } from './openLink';
import { cardLabel } from '../../lib/format';

/** No header or back control: the device's back action leaves this screen. */
export default function ContactUsScreen() {
  const insets = useSafeAreaInsets();
  const colors = useColors('info');
  // Read from the device clock at every drawing, so the footer follows the new year.
  const year = new Date().getFullYear();

  return (
    <ScrollView
      style={{ backgroundColor: colors.page }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + Space[24], paddingBottom: insets.bottom + Space[24] },
      ]}
    >
      <Text role="heading" style={styles.title}>
        Contact Us
      </Text>
      <Text style={styles.tagline}>We’re here to help you anytime</Text>

      {contactRows.map((row) => (
        <Pressable
          key={row.label}
          role="button"
          aria-label={cardLabel(row.label, row.value)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => void openLink(row.link)}
        >
          <View style={[styles.tile, { backgroundColor: colors.iconTile }]}>
            <Ionicons name={row.icon} size={22} color={Orange.tangerine} />
          </View>
          <View style={styles.rowText}>
            <Text style={styles.label}>{row.label}</Text>
            <Text style={[styles.value, { color: colors.mutedText }]}>{row.value}</Text>
          </View>
        </Pressable>
      ))}

      <Text style={[styles.footer, { color: colors.onPage }]}>{`© ${year} Marmido`}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: Space[20] },
  title: {
    color: Orange.tangerine,
    fontSize: FontSize.display,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  tagline: {
    color: Grey.placeholder,
    fontSize: FontSize.body,
    textAlign: 'center',
    marginTop: Space[6],
    marginBottom: Space[28],
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    padding: Space[14],
    marginBottom: Space[14],
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.08)',
  },
  pressed: { opacity: 0.85 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginLeft: Space[14] },
  label: { color: Palette.black, fontSize: FontSize.bodyLarge, fontWeight: '600' },
  value: { fontSize: FontSize.small, marginTop: Space[2] },
  footer: { fontSize: FontSize.caption, textAlign: 'center', marginTop: Space[24] },
});
