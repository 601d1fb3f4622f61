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
import { useColors } from '../core/theme/colors';
import { Orange, Palette } from '../core/theme/palette';
import { FontSize, Space } from '../core/theme/scale';
import { useAppTheme } from '../core/theme/theme';
import Button from './Button';

/**
 * Where a screen's loading or failed view stands: in place of the whole page, in a section
 * under the screen's own title, or on the profile's orange head band.
 */
export type StatusPlace = 'page' | 'section' | 'band';

/**
 * Which theme the screen's colours follow: the app's (`useAppTheme`), or the Material
 * theme's, as Home's do.
 */
export type StatusTheme = 'app' | 'material';

type StatusLook = { place?: StatusPlace; theme?: StatusTheme };

/** The page and text colours of a status view, in the current colour mode. */
function useStatusColors({ place = 'page', theme = 'app' }: StatusLook) {
  const { colors } = useAppTheme();
  const catalogue = useColors('catalogue');
  if (place === 'band') return { page: undefined, text: Palette.white, button: Palette.white };
  return theme === 'material'
    ? { page: catalogue.page, text: catalogue.text, button: Orange.flame }
    : { page: colors.background, text: colors.text, button: Orange.flame };
}

type LoadingViewProps = StatusLook & {
  /** What is loading, in the words of the screen's failed view: "your cart". */
  what: string;
  /** The indicator's colour: the screen's fixed accent. */
  accent?: string;
};

/** The large indicator shown, centred, until a screen's first load ends. */
export function LoadingView({ what, accent = Orange.ember, ...look }: LoadingViewProps) {
  const { page } = useStatusColors(look);
  return (
    <View style={[styles.centred, { backgroundColor: page }]}>
      <ActivityIndicator
        accessible
        role="progressbar"
        aria-label={`Loading ${what}`}
        size="large"
        color={look.place === 'band' ? Palette.white : accent}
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

type FailedViewProps = StatusLook & {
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
  /**
   * The level of its heading: by default the screen's main one in place of the page or on the
   * band, a section's under the screen's own title.
   */
  headingLevel?: 1 | 2;
};

/**
 * What a screen shows in place of what it could not load: what failed, why, and "Try again",
 * which runs the load once more. Never an empty list, which would pass for a load that found
 * nothing. In place of the page it fills it; elsewhere it takes only the room it needs.
 */
export function FailedView({
  what,
  reason,
  onRetry,
  gone,
  headingLevel,
  ...look
}: FailedViewProps) {
  const { page, text, button } = useStatusColors(look);
  const onPage = (look.place ?? 'page') === 'page';
  const isGone = reason === 'not-found' && gone !== undefined;
  return (
    <View role="alert" style={onPage ? [styles.centred, { backgroundColor: page }] : styles.inline}>
      <Text
        role="heading"
        aria-level={headingLevel ?? (look.place === 'section' ? 2 : 1)}
        style={[styles.failure, { color: text }]}
      >
        {isGone ? gone.words : `Could not load ${what}.`}
      </Text>
      {!isGone && <Text style={[styles.reason, { color: text }]}>{reasonWords(reason)}</Text>}
      {isGone ? (
        <Button label="Go back" color={button} style={styles.retry} onPress={gone.onBack} />
      ) : (
        <Button label="Try again" color={button} style={styles.retry} onPress={onRetry} />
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
