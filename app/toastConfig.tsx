import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

/** A toast of the library's own look, the strip in the given colour, with readable texts. */
function readableToast(strip: string) {
  return function ReadableToast({
    isVisible,
    text1,
    text2,
    text1Style,
    text2Style,
    onPress,
  }: ToastConfigParams<unknown>) {
    return (
      <BaseToast
        text1={text1}
        text2={text2}
        onPress={onPress}
        style={[styles.card, { borderLeftColor: strip }]}
        text1Style={[styles.title, text1Style]}
        text2Style={[styles.message, text2Style]}
        text1NumberOfLines={2}
        text2NumberOfLines={3}
        // The host keeps the last toast mounted off screen once it has hidden: out of sight, it
        // must also be out of the keyboard's reach and of what a screen reader reads.
        touchableContainerProps={{
          focusable: isVisible,
          'aria-hidden': !isVisible,
          'aria-live': 'polite',
        }}
      />
    );
  };
}

/** The toast types of the app's one toast host, with texts readable on the white card. */
export const toastConfig: ToastConfig = {
  success: readableToast('#69C779'),
  error: readableToast('#FE6301'),
  info: readableToast('#87CEFA'),
};

// Black and #333 on white are 21:1 and 12.6:1; the library's 10 px #979797 message was 2.9:1.
const styles = StyleSheet.create({
  card: { height: 'auto', minHeight: 60, maxWidth: '92%', paddingVertical: 10 },
  title: { fontSize: 16, lineHeight: 22, color: '#000' },
  message: { fontSize: 15, lineHeight: 21, color: '#333333' },
});
