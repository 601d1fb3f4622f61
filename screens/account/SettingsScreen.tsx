/*
 * Draws the settings page and holds the state behind its rows. The notifications flag starts as
 * on, gives way to the stored value once that has been read, and is written back on each press of
 * its row. Dark mode is not kept here: it is read from ThemeContext and set through it. The other
 * rows open the password screen or show an alert.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showAlert } from '../../components/alerts';
import { Feather } from '../../core/theme/icons';
import { log } from '../../core/log';
import { useAppNavigation } from '../../core/navigation/navigation';
import { Orange, Palette } from '../../core/theme/palette';
import { ThemeContext } from '../../core/theme/theme';
import { useWhileOpen } from '../../core/loading/useWhileOpen';
import { useColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import { ScreenHeader } from '../../components/ScreenHeader';
import { readNotificationsFlag, storeNotificationsFlag } from './notificationsFlag';
import SettingItem, { settingRowStyle } from './SettingItem';
import SettingSwitch from './SettingSwitch';

export default function SettingsScreen() {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  const { isDarkMode, setIsDarkMode } = useContext(ThemeContext);
  const { settings: colors } = useColors('ownSpace');
  const insets = useSafeAreaInsets();

  const [notificationsEnabled, setNotificationsEnabled] = useState(true);
  // A stored value that arrives after the customer has already switched must not undo it.
  const switchedHere = useRef(false);

  // The dependency on whileOpen means that a new function identity would read the flag again. A
  // failed read is only logged, so the row then goes on showing what it showed before.
  useEffect(() => {
    async function loadNotificationSetting() {
      try {
        const stored = await whileOpen(readNotificationsFlag());
        // The ref is read when the value arrives, whereas the state captured by this effect would
        // still be that of an earlier render. If the customer switches to off while the read is
        // under way and it then yields true, the row stays off.
        if (!switchedHere.current) setNotificationsEnabled(stored);
      } catch (error) {
        log.error('Error loading notification setting:', error);
      }
    }
    loadNotificationSetting();
  }, [whileOpen]);

  // Shows the new value first and stores it afterwards, so the row answers at once. A failed write
  // is logged and the row keeps the new value.
  const toggleNotifications = async () => {
    const next = !notificationsEnabled;
    // Set before the write is awaited, so that a read completing during the write is already
    // ignored.
    switchedHere.current = true;
    setNotificationsEnabled(next);
    try {
      await storeNotificationsFlag(next);
    } catch (error) {
      log.error('Error saving notification setting:', error);
    }
  };

  // Every change of the switch flips the mode, whatever value the switch reports.
  const toggleDarkMode = () => setIsDarkMode(!isDarkMode);

  const confirmDeleteAccount = () => {
    showAlert('Delete Account', 'Are you sure you want to delete your account?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // Nothing deletes an account yet; the customer must not believe it is gone.
        onPress: () =>
          showAlert(
            'Delete Account',
            'Your account was not deleted. To delete it, please contact support.',
          ),
      },
    ]);
  };

  // The band above the header is as tall as the top inset and has the header's orange, so the two
  // look like one surface under the light status bar text.
  return (
    <View testID="settings" style={[styles.page, { backgroundColor: colors.page }]}>
      <StatusBar barStyle="light-content" />
      <View style={[styles.statusBand, { height: insets.top }]} />
      <ScreenHeader
        title="Settings"
        icon={<Feather name="arrow-left" size={24} color={Palette.white} />}
        style={styles.header}
        titleStyle={styles.title}
      />

      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          style={({ pressed }) => [styles.notificationsRow, pressed && styles.pressed]}
          role="switch"
          aria-label="Notifications"
          aria-checked={notificationsEnabled}
          onPress={() => void toggleNotifications()}
        >
          <Text style={styles.label}>Notifications</Text>
          <Feather
            name={notificationsEnabled ? 'bell' : 'bell-off'}
            size={22}
            color={notificationsEnabled ? Orange.tangerine : colors.off}
          />
        </Pressable>
        <SettingItem
          label="Change Password"
          onPress={() => navigation.open('ForgetPasswordScreen')}
        />
        <SettingItem label="Language" onPress={() => showAlert('Feature', 'Coming Soon!')} />
        <SettingSwitch label="Dark Mode" value={isDarkMode} onValueChange={toggleDarkMode} />
        <SettingItem label="About App" onPress={() => showAlert('About', 'Marmido v1.0.0')} />
        <SettingItem label="Delete Account" danger onPress={confirmDeleteAccount} />
      </ScrollView>
    </View>
  );
}

/**
 * In notificationsRow the shared row style is spread first, so the keys listed after it win over
 * equal ones in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  statusBand: { backgroundColor: Orange.tangerine },
  header: {
    paddingHorizontal: Space[8],
    paddingVertical: Space[8],
    backgroundColor: Orange.tangerine,
  },
  title: { color: Palette.white },
  content: { paddingBottom: Space[24] },
  notificationsRow: {
    ...settingRowStyle,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressed: { opacity: 0.8 },
  label: { fontSize: FontSize.bodyLarge },
});
