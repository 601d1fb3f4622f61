import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { reasonWords, type FailureReason } from '../core/failures';
import { Orange } from '../core/palette';
import Button from './Button';

/** The large indicator shown, centred on the page, until a screen's first load ends. */
export function LoadingView({ color, background }: { color: string; background: string }) {
  return (
    <View style={[styles.centred, { backgroundColor: background }]}>
      <ActivityIndicator accessible role="progressbar" size="large" color={color} />
    </View>
  );
}

type EmptyViewProps = {
  /** A large glyph above the text, in the screen's own icon set and colour. */
  icon: ReactNode;
  text: string;
  background: string;
  textStyle?: StyleProp<TextStyle>;
};

/** What a screen shows, centred, when it has nothing to list: a glyph and a short text. */
export function EmptyView({ icon, text, background, textStyle }: EmptyViewProps) {
  return (
    <View style={[styles.centred, { backgroundColor: background }]}>
      {icon}
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

type FailedViewProps = {
  /** What could not be loaded, as the screen says it: "Could not load your cart." */
  what: string;
  /** Why: the device offline, the service out of reach, too slow or failing, or it is gone. */
  reason: FailureReason;
  onRetry: () => void;
  /**
   * For a thing the service no longer has (404): the screen's own words and a way back, in
   * place of a "Try again" that could not help.
   */
  gone?: { words: string; onBack: () => void };
  textColor: string;
  /** The page behind the view; without it, the view takes only the room it needs. */
  background?: string;
  /** The button's ground, where the orange would not stand out from the page. */
  retryColor?: string;
};

/**
 * What a screen shows in place of what it could not load: what failed, why, and "Try again",
 * which runs the load once more. Never an empty list, which would pass for a load that found
 * nothing.
 */
export function FailedView({
  what,
  reason,
  onRetry,
  gone,
  textColor,
  background,
  retryColor = Orange.flame,
}: FailedViewProps) {
  const isGone = reason === 'not-found' && gone !== undefined;
  return (
    <View
      role="alert"
      style={
        background === undefined ? styles.inline : [styles.centred, { backgroundColor: background }]
      }
    >
      <Text style={[styles.failure, { color: textColor }]}>{isGone ? gone.words : what}</Text>
      {!isGone && <Text style={[styles.reason, { color: textColor }]}>{reasonWords(reason)}</Text>}
      {isGone ? (
        <Button label="Go back" color={retryColor} style={styles.retry} onPress={gone.onBack} />
      ) : (
        <Button label="Try again" color={retryColor} style={styles.retry} onPress={onRetry} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  inline: { alignItems: 'center', padding: 16 },
  text: { marginTop: 16, fontSize: 18, textAlign: 'center' },
  failure: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  reason: { marginTop: 8, fontSize: 15, textAlign: 'center' },
  retry: { marginTop: 20, paddingVertical: 12, paddingHorizontal: 32, borderRadius: 24 },
});
