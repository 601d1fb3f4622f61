import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { reasonWords, type FailureReason } from '../core/loading/failures';
import { Orange } from '../core/theme/palette';
import { FontSize, Space } from '../core/theme/scale';
import Button from './Button';

type LoadingViewProps = {
  /** What is loading, in the words of the screen's failed view: "your cart". */
  what: string;
  color: string;
  background: string;
};

/** The large indicator shown, centred on the page, until a screen's first load ends. */
export function LoadingView({ what, color, background }: LoadingViewProps) {
  return (
    <View style={[styles.centred, { backgroundColor: background }]}>
      <ActivityIndicator
        accessible
        role="progressbar"
        aria-label={`Loading ${what}`}
        size="large"
        color={color}
      />
    </View>
  );
}

type EmptyViewProps = {
  /** A large glyph above the text, in the screen's own icon set and colour. */
  icon: ReactNode;
  text: string;
  background: string;
  textStyle?: StyleProp<TextStyle>;
  /** The text is a heading of this level: 1 where it is all the screen shows. */
  headingLevel?: 1 | 2;
};

/** What a screen shows, centred, when it has nothing to list: a glyph and a short text. */
export function EmptyView({ icon, text, background, textStyle, headingLevel }: EmptyViewProps) {
  return (
    <View style={[styles.centred, { backgroundColor: background }]}>
      {icon}
      <Text
        role={headingLevel === undefined ? undefined : 'heading'}
        aria-level={headingLevel}
        style={[styles.text, textStyle]}
      >
        {text}
      </Text>
    </View>
  );
}

type FailedViewProps = {
  /** What could not be loaded, as its loading view names it: "your cart". */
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
  /**
   * The level of its heading: by default the screen's main one when the view takes the whole
   * page, a section's under the screen's own title when it takes only its room.
   */
  headingLevel?: 1 | 2;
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
  headingLevel = background === undefined ? 2 : 1,
}: FailedViewProps) {
  const isGone = reason === 'not-found' && gone !== undefined;
  return (
    <View
      role="alert"
      style={
        background === undefined ? styles.inline : [styles.centred, { backgroundColor: background }]
      }
    >
      <Text role="heading" aria-level={headingLevel} style={[styles.failure, { color: textColor }]}>
        {isGone ? gone.words : `Could not load ${what}.`}
      </Text>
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
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[24] },
  inline: { alignItems: 'center', padding: Space[16] },
  text: { marginTop: Space[16], fontSize: FontSize.heading, textAlign: 'center' },
  failure: { fontSize: FontSize.heading, fontWeight: 'bold', textAlign: 'center' },
  reason: { marginTop: Space[8], fontSize: FontSize.body, textAlign: 'center' },
  retry: {
    marginTop: Space[20],
    paddingVertical: Space[12],
    paddingHorizontal: Space[32],
    borderRadius: 24,
  },
});
