import { Platform, StyleSheet } from 'react-native';
import Toast, {
  BaseToast,
  type ToastConfig,
  type ToastConfigParams,
  type ToastShowParams,
} from 'react-native-toast-message';

import { announce, liveRegion, type Urgency } from '../core/accessibility/announce';
import { FontSize, LineHeight, Space } from '../core/theme/scale';

type ReadableToastProps = ToastConfigParams<unknown> & { strip: string; urgency: Urgency };

/** A toast of the library's own look, the strip in the given colour, with readable texts. */
function ReadableToast({
  strip,
  urgency,
  isVisible,
  text1,
  text2,
  text1Style,
  text2Style,
  onPress,
}: ReadableToastProps) {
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
        // React Native Web writes it as data-toast, which tells a press on the toast itself.
        ...({ dataSet: { toast: 'shown' } } as object),
        focusable: isVisible,
        // A status takes no name from its text: the keyboard's stop on it is named by it.
        'aria-label': [text1, text2].filter((line) => line).join('. '),
        'aria-hidden': !isVisible,
        ...liveRegion(urgency),
      }}
    />
  );
}

// The host calls each type's function during its own render, so the toast is an element of its
// own component, whose hooks are its own.
function readableToast(strip: string, urgency: Urgency) {
  return function toastOfType(params: ToastConfigParams<unknown>) {
    return <ReadableToast strip={strip} urgency={urgency} {...params} />;
  };
}

/**
 * On the web, a toast goes as soon as the customer uses the keyboard or presses anywhere but on
 * the toast: it stands over the top of the screen, where the back button and the first
 * controls are, and must not hide what the customer reaches for. A screen reader has read it
 * already (see `announceToast`). Gives the call that stops it.
 */
export function hideToastWhenUsed(): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => {};
  const onKey = (event: KeyboardEvent) => {
    if (['Tab', 'Enter', ' ', 'Escape'].includes(event.key)) Toast.hide();
  };
  const onPointer = (event: PointerEvent) => {
    if (event.target instanceof Element && event.target.closest('[data-toast]')) return;
    Toast.hide();
  };
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPointer, true);
  };
}

/** Hands each toast to a screen reader as it shows (see `announce`). */
export function announceToast({ text1, text2 }: ToastShowParams): void {
  announce(text1, text2);
}

/** The toast types of the app's one toast host, with texts readable on the white card. */
export const toastConfig: ToastConfig = {
  success: readableToast('#69C779', 'polite'),
  error: readableToast('#FE6301', 'assertive'),
  info: readableToast('#87CEFA', 'polite'),
};

// Black and #333 on white are 21:1 and 12.6:1; the library's 10 px #979797 message was 2.9:1.
const styles = StyleSheet.create({
  card: { height: 'auto', minHeight: 60, maxWidth: '92%', paddingVertical: Space[10] },
  title: { fontSize: FontSize.bodyLarge, lineHeight: LineHeight.bodyLarge, color: '#000' },
  message: { fontSize: FontSize.body, lineHeight: LineHeight.body, color: '#333333' },
});
