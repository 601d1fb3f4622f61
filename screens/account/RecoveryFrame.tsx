/*
 * Provides the shared layout of the password recovery screens and the input row used inside it.
 * RecoveryFrame places the fields it gets as children in the card and puts the submit button after
 * them; RecoveryField draws one labelled input. Neither keeps any form state: the screen owns the
 * values, passes them down through value and onChangeText, and reads them itself when onSubmit
 * fires. Both take their theme colours from the recovery set of the same useColors group.
 */
import type { ComponentProps, ReactNode } from 'react';
import {
  type KeyboardTypeOptions,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import * as Animatable from 'react-native-animatable';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Button from '../../components/Button';
import { MaterialCommunityIcons } from '../../core/theme/icons';
import { nativeDriver } from '../../core/theme/nativeDriver';
import { useColors } from '../../core/theme/colors';
import { Grey, Orange, Palette } from '../../core/theme/palette';
import { FontSize, Space } from '../../core/theme/scale';
import { BackButton } from '../../components/ScreenHeader';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking and does
 * not wait until it is drawn.
 */
type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * onSubmit gets no arguments, so the screen has to read the field values from its own state. The
 * frame runs no checks before calling it.
 */
type RecoveryFrameProps = {
  title: string;
  subtitle: string;
  button: string;
  onSubmit: () => void;
  /** The form card's fields. */
  children: ReactNode;
};

/**
 * The orange frame of the password recovery screens, in the same colours in both modes: a back
 * arrow, a header that drops in from above and a white form card that rises 100 ms later.
 */
export function RecoveryFrame({ title, subtitle, button, onSubmit, children }: RecoveryFrameProps) {
  // The top inset is added to the content padding, which keeps the back arrow clear of the status
  // bar while the orange page still reaches the top edge.
  const insets = useSafeAreaInsets();
  const { recovery: colors } = useColors('signIn');
  // With the keyboard open, a scroll view would by default spend the first tap on closing it.
  // "handled" lets that tap reach the button straight away, while a tap that no child handles
  // still closes the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + Space[12] }]}
      keyboardShouldPersistTaps="handled"
    >
      <BackButton
        icon={<MaterialCommunityIcons name="arrow-left" size={28} color={Palette.white} />}
        style={styles.back}
      />
      <Animatable.View animation="fadeInDown" useNativeDriver={nativeDriver} style={styles.header}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: colors.subtitle }]}>{subtitle}</Text>
      </Animatable.View>
      <Animatable.View
        animation="fadeInUp"
        delay={100}
        useNativeDriver={nativeDriver}
        style={styles.card}
      >
        {children}
        <Button
          label={button}
          color={Orange.tangerine}
          labelColor={Palette.white}
          style={styles.button}
          onPress={onSubmit}
        />
      </Animatable.View>
    </ScrollView>
  );
}

/**
 * The input is controlled: it shows value, so a caller that does not store what onChangeText
 * reports would see the typing undone. Without the last two props it is a plain text field with
 * the default keyboard.
 */
type RecoveryFieldProps = {
  label: string;
  icon: Glyph;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
};

/** A labelled input row of the recovery form; its text goes on exactly as typed. */
export function RecoveryField({
  label,
  icon,
  placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
  secureTextEntry = false,
}: RecoveryFieldProps) {
  const { recovery: colors } = useColors('signIn');
  // Capitalisation and correction are off because either could alter an address or a password
  // while it is typed. The visible label is a separate Text that is not tied to the input, so
  // aria-label repeats it for screen readers.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.inputRow, { backgroundColor: colors.field }]}>
        <MaterialCommunityIcons name={icon} size={20} color={colors.hint} style={styles.icon} />
        <TextInput
          style={styles.input}
          aria-label={label}
          placeholder={placeholder}
          placeholderTextColor={colors.hint}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
    </View>
  );
}

/**
 * minWidth: 0 lets the input shrink inside its row on the web, where a text input otherwise keeps
 * a width of its own and can push past the edge. The negative margin of the back button shifts it
 * 8 towards the screen edge, out of the page padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Orange.tangerine },
  content: { flexGrow: 1, paddingHorizontal: Space[20], paddingBottom: Space[32] },
  back: { alignSelf: 'flex-start', marginLeft: -8 },
  header: { alignItems: 'center', marginTop: Space[24], marginBottom: Space[28] },
  title: {
    color: Palette.white,
    fontSize: FontSize.display,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  subtitle: { fontSize: FontSize.body, marginTop: Space[8], textAlign: 'center' },
  card: { backgroundColor: Palette.white, borderRadius: 20, padding: Space[20] },
  field: { marginBottom: Space[16] },
  label: {
    color: Grey.charcoal,
    fontSize: FontSize.small,
    fontWeight: '600',
    marginBottom: Space[6],
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: Space[12],
  },
  icon: { marginRight: Space[8] },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: Space[12],
    fontSize: FontSize.body,
    color: Palette.black,
  },
  button: { borderRadius: 10, marginTop: Space[8] },
});
