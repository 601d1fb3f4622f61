/*
 * Shows four identical notices, or a single line saying that notifications are off, depending on a
 * setting read from storage. The screen first draws as if the setting were on; an effect then
 * reads the stored flag and puts it in state, which picks between the two. A failed read is logged
 * and leaves the notices showing. Colours that differ between light and dark come from the theme
 * at render time.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';

import Screen from '../../components/Screen';
import { MaterialIcons } from '../../core/theme/icons';
import { log } from '../../core/log';
import { Orange } from '../../core/theme/palette';
import { useWhileOpen } from '../../core/loading/useWhileOpen';
import { useColors } from '../../core/theme/colors';
import { FontSize, LineHeight, Space } from '../../core/theme/scale';
import { ScreenHeader } from '../../components/ScreenHeader';
import { readNotificationsFlag } from './notificationsFlag';

/**
 * Each number is both the React key and the zero-based place of its card: key 0 is announced as "1
 * of 4", with the total taken from the array's length.
 */
const NOTICE_KEYS = [0, 1, 2, 3];
/**
 * Kept without the emoji, which is added for the visible text only, so the button's spoken name
 * goes without it.
 */
const NOTICE_TITLE = 'Action required: Verify your email address to save your progress';

export default function NotificationScreen() {
  // The effect below depends on this function, so a new one from a later render would start the
  // read again.
  const whileOpen = useWhileOpen();
  const { notices: colors } = useColors('ownSpace');

  // Starting with true keeps the notices on screen while the read is pending, and also after it
  // fails, since the catch block leaves this value alone.
  const [notificationsEnabled, setNotificationsEnabled] = useState(true);

  useEffect(() => {
    // An effect may return only a cleanup function or nothing, and an async callback would return
    // a promise, hence the inner function.
    async function loadSetting() {
      try {
        // The `await` has to stay inside the `try`: without it a rejected read would pass by the
        // catch block and never be logged.
        setNotificationsEnabled(await whileOpen(readNotificationsFlag()));
      } catch (error) {
        log.error('Error loading notification setting:', error);
      }
    }
    // Not awaited, as a failed read is already dealt with inside the function.
    loadSetting();
  }, [whileOpen]);

  return (
    <Screen background={colors.background}>
      <StatusBar barStyle={colors.statusBar} />
      <ScreenHeader
        title="Notifications"
        titleStyle={styles.title}
        icon={<MaterialIcons name="arrow-back" size={24} color={colors.text} />}
        style={[styles.header, { backgroundColor: colors.card, borderBottomColor: colors.divider }]}
      />

      <ScrollView contentContainerStyle={styles.content}>
        {notificationsEnabled ? (
          NOTICE_KEYS.map((key) => (
            <View key={key} style={[styles.notice, { backgroundColor: colors.card }]}>
              <Text style={[styles.noticeText, { color: colors.text }]}>
                {`📧 ${NOTICE_TITLE}`}
              </Text>
              {/* The cards are alike: each one's place tells its button from the others'. */}
              <Pressable
                style={styles.iconButton}
                role="button"
                aria-label={`Dismiss the notice: ${NOTICE_TITLE}, ${key + 1} of ${NOTICE_KEYS.length}`}
              >
                <Text style={styles.dismiss}>✕</Text>
              </Pressable>
            </View>
          ))
        ) : (
          <Text style={[styles.off, { color: colors.text }]}>🔕 Notifications are turned off.</Text>
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * Holds what is the same in both themes, the ember orange included; colours that change with the
 * theme are passed inline beside these styles.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: Space[8], paddingVertical: Space[8], borderBottomWidth: 1 },
  title: { color: Orange.ember },
  // 44 x 44 touch targets around the 24 px glyphs.
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  content: { padding: Space[16] },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: Space[12],
    paddingLeft: Space[14],
    paddingVertical: Space[8],
    borderRadius: 10,
    borderLeftWidth: 4,
    borderLeftColor: Orange.ember,
  },
  noticeText: { flex: 1, fontSize: FontSize.body, lineHeight: LineHeight.body },
  dismiss: { fontSize: FontSize.heading, fontWeight: 'bold', color: Orange.ember },
  off: { marginTop: Space[40], fontSize: FontSize.bodyLarge, textAlign: 'center' },
});
