import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { announce } from '../core/accessibility/announce';

/**
 * Says `text` politely each time it changes, without showing it: a quantity changed, the number
 * of meals a search found. On the web it is the text of a hidden status region, which a screen
 * reader reads at its next pause; Android reads it out through its announcement service.
 */
export function LiveMessage({ text }: { text: string }) {
  useEffect(() => {
    announce(text);
  }, [text]);

  if (Platform.OS !== 'web') return null;
  return (
    <View role="status" style={styles.unseen}>
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of sight but not out of the accessibility tree, as display: none would be.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    overflow: 'hidden',
    opacity: 0,
  },
});
