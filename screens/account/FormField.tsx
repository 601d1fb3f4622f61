import {
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  type ComponentProps,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputInstance,
  type ReturnKeyTypeOptions,
} from 'react-native';

import Button from '../../components/Button';
import { useColors } from '../../core/theme/colors';
import { keepsFocusOnEnter } from '../../core/accessibility/focusable';
import { FontAwesome } from '../../core/theme/icons';
import { Grey, Orange, Palette } from '../../core/theme/palette';
import { FontSize, Space } from '../../core/theme/scale';

type FormFieldProps = {
  icon: ComponentProps<typeof FontAwesome>['name'];
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Only on a password field: whether its text is masked now. A field given this flag is a
   * password field, masked or shown.
   */
  hidden?: boolean;
  /** The field's validation message, shown in red under it while set. */
  message?: string;
  /** Shown at the end of the field, such as a show-password switch. */
  children?: ReactNode;
} & Partial<FieldInOrder>;

/** What puts a field in its form's order: see `useFieldOrder`. */
export type FieldInOrder = {
  inputRef: (input: TextInputInstance | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing: () => void;
};

/** The fields of a form in order, and the sending that puts the focus on a field in error. */
export type FieldOrder = {
  field: (index: number) => FieldInOrder;
  send: () => void;
  /** Puts the focus on a field, by its place in the order. */
  focus: (index: number) => void;
};

/**
 * A form's fields in order, named as they stand: the keyboard's action key ("next") and Enter
 * move from a field to the one after it, and on the last field ("done") they send the form, as
 * any web form does. `send` checks the fields and gives the messages of those in error; the
 * first of them then takes the focus. The form's button sends through the `send` returned;
 * `order` is best a constant, which keeps the fields' callbacks from one render to the next.
 */
export function useFieldOrder<Field extends string>(
  order: readonly Field[],
  send: () => Partial<Record<Field, string>>,
): FieldOrder {
  const inputs = useRef<(TextInputInstance | null)[]>([]);
  // The fields keep the same callbacks from one keystroke to the next, so their refs are not
  // detached and attached again on every render; the last one sends with the latest texts.
  const latestSend = useRef(send);
  useEffect(() => {
    latestSend.current = send;
  });
  const count = order.length;
  const sendFocusingErrors = useCallback(() => {
    const messages = latestSend.current();
    const first = order.findIndex((name) => messages[name] !== undefined);
    if (first !== -1) inputs.current[first]?.focus();
  }, [order]);
  const fields = useMemo(
    () =>
      Array.from({ length: count }, (_, index): FieldInOrder => {
        const last = index === count - 1;
        return {
          inputRef: (input) => {
            inputs.current[index] = input;
          },
          returnKeyType: last ? 'done' : 'next',
          onSubmitEditing: last ? sendFocusingErrors : () => inputs.current[index + 1]?.focus(),
        };
      }),
    [count, sendFocusingErrors],
  );
  const field = useCallback((index: number) => fields[index], [fields]);
  const focus = useCallback((index: number) => inputs.current[index]?.focus(), []);
  return { field, send: sendFocusingErrors, focus };
}

// React Native Web asks for the e-mail keyboard only through type="email" (from keyboardType or
// inputMode alike), and the browser trims the value of such an input. A text input with the
// inputmode attribute brings up the same keyboard and keeps the text as typed.
function askForEmailKeyboard(input: TextInputInstance | null) {
  if (input && Platform.OS === 'web') {
    (input as unknown as HTMLInputElement).setAttribute('inputmode', 'email');
  }
}

/** One text field of the sign-in and sign-up forms, with its icon and its message. */
export function FormField({
  icon,
  placeholder,
  value,
  onChangeText,
  keyboardType = 'default',
  hidden,
  message,
  children,
  inputRef,
  returnKeyType,
  onSubmitEditing,
}: FormFieldProps) {
  const email = keyboardType === 'email-address';
  const emailOnWeb = email && Platform.OS === 'web';
  // E-mail addresses and passwords go out exactly as typed, so the keyboard must not change them.
  const asTyped = email || hidden !== undefined;
  const colors = useColors('signIn');
  const messageId = useId();
  // A field in error says so and is described by its message: on the web through ARIA, on
  // Android, which has neither, through the hint read after the field's name.
  const errorState = !message
    ? {}
    : Platform.OS === 'web'
      ? { 'aria-invalid': true, 'aria-describedby': messageId }
      : { accessibilityHint: message };
  const attach = useCallback(
    (input: TextInputInstance | null) => {
      if (email) askForEmailKeyboard(input);
      inputRef?.(input);
    },
    [email, inputRef],
  );
  return (
    <View style={styles.block}>
      <View style={styles.field}>
        <FontAwesome name={icon} size={20} color={Orange.flame} style={styles.icon} />
        <TextInput
          ref={attach}
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor={Grey.placeholder}
          accessibilityLabel={placeholder}
          value={value}
          onChangeText={onChangeText}
          keyboardType={emailOnWeb ? 'default' : keyboardType}
          secureTextEntry={hidden === true}
          autoCapitalize={asTyped ? 'none' : 'sentences'}
          autoCorrect={!asTyped}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          // "next" keeps the keyboard up while the focus moves on.
          submitBehavior={returnKeyType === 'next' ? 'submit' : undefined}
          {...keepsFocusOnEnter}
          {...errorState}
        />
        {children}
      </View>
      {message ? (
        <Text nativeID={messageId} style={[styles.message, { color: colors.fieldMessage }]}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

type PasswordSwitchProps = {
  /** What it shows: "Show the password", "Show the confirmation". */
  label: string;
  value: boolean;
  onValueChange: (shown: boolean) => void;
};

// React Native Web takes the thumb colour of a switch that is on from a prop of its own.
const webThumbWhenOn = Platform.OS === 'web' ? { activeThumbColor: Orange.flame } : {};

function PasswordSwitch({ label, value, onValueChange }: PasswordSwitchProps) {
  const colors = useColors('signIn');
  return (
    <Switch
      {...webThumbWhenOn}
      accessibilityLabel={label}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: Grey.switchTrack, true: colors.switchTrackOn }}
      thumbColor={value ? Orange.flame : Grey.switchThumb}
    />
  );
}

type TypedFieldProps = Pick<FormFieldProps, 'value' | 'onChangeText' | 'message'> &
  Partial<FieldInOrder>;

/** The e-mail field both forms ask for first. */
export function EmailField(props: TypedFieldProps) {
  return <FormField icon="envelope" placeholder="Email" keyboardType="email-address" {...props} />;
}

type PasswordFieldProps = TypedFieldProps & {
  placeholder: string;
  /** The switch's name, which tells it from the other field's switch on the same form. */
  switchLabel: string;
  /** Whether the text is shown; the field's own switch turns it. */
  shown: boolean;
  onShownChange: (shown: boolean) => void;
};

/** A masked field with its show-password switch. */
export function PasswordField({ shown, onShownChange, switchLabel, ...field }: PasswordFieldProps) {
  return (
    <FormField icon="lock" hidden={!shown} {...field}>
      <PasswordSwitch label={switchLabel} value={shown} onValueChange={onShownChange} />
    </FormField>
  );
}

/** The orange button that sends a form. */
export function FormButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Button label={title} style={styles.button} labelStyle={styles.buttonText} onPress={onPress} />
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: Space[14] },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Grey.line,
    borderRadius: 10,
    paddingHorizontal: Space[12],
    backgroundColor: Palette.white,
  },
  icon: { width: 24, textAlign: 'center', marginRight: Space[8] },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: Space[12],
    fontSize: FontSize.body,
    fontFamily: 'Poppins',
    color: Palette.black,
  },
  message: { marginTop: Space[4], marginLeft: Space[4], fontSize: FontSize.caption },
  // Black on the flame orange, the button's own colours, is 6.4:1; white would be 3.3:1.
  button: { borderRadius: 10, marginTop: Space[8] },
  buttonText: { fontFamily: 'Poppins' },
});
