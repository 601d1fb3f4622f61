import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Palette } from '../core/theme/palette';
import { FontSize, Space } from '../core/theme/scale';

/** The tab bar's selected tab, or its first: where a skip over a long grid lands. */
function focusTabBar() {
  const tab =
    document.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]') ??
    document.querySelector<HTMLElement>('[role="tab"]');
  tab?.focus();
}

/**
 * On the web, the first stop of a screen with a long grid: Enter on it takes the keyboard's
 * focus past the grid, to the tab bar. It shows only while it has the focus, over the top of the
 * screen, so the screen's own layout stays as it is.
 */
export function SkipToTabBar() {
  const [focused, setFocused] = useState(false);
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      role="button"
      onPress={focusTabBar}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[styles.skip, !focused && styles.out]}
    >
      <Text style={styles.label}>Skip to the tab bar</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  skip: {
    position: 'absolute',
    top: 8,
    left: 8,
    zIndex: 10,
    paddingHorizontal: Space[16],
    paddingVertical: Space[12],
    borderRadius: 8,
    backgroundColor: Palette.black,
  },
  // Out of sight but not out of the keyboard's reach, which display: none would be.
  out: { opacity: 0, width: 1, height: 1, padding: 0, overflow: 'hidden' },
  label: { color: Palette.white, fontSize: FontSize.body, fontWeight: 'bold' },
});
