/*
 * Draws a five-field address form and leads on to the order review. Each text lives in this
 * component's state and travels down to an AddressField and back through its setter. Confirming
 * writes one log line with the values masked by withoutSecrets, then opens OrderDetailsScreen,
 * whatever the fields hold.
 */
import { useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Ionicons } from '../../core/theme/icons';
import { log } from '../../core/log';
import { withoutSecrets } from '../../lib/withoutSecrets';
import { useAppNavigation } from '../../core/navigation/navigation';
import { Grey, Palette } from '../../core/theme/palette';
import { FontSize, Space } from '../../core/theme/scale';
import Button from '../../components/Button';
import OrangeTopBar from './OrangeTopBar';

type FieldProps = {
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails to compile.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Changes only the keyboard offered. The value remains a string, so a phone number such as
   * 0555123456 keeps its leading zero, and pasted letters are not filtered out.
   */
  numeric?: boolean;
};

/**
 * A controlled input: it shows value and reports each edit, so without a parent that stores the
 * text nothing typed would stay. It must remain outside the screen component; declared inside, it
 * would be a new component type on each render, and the input would remount and lose focus at
 * every keystroke.
 */
function AddressField({ icon, placeholder, value, onChangeText, numeric = false }: FieldProps) {
  return (
    <View style={styles.field}>
      <Ionicons name={icon} size={22} color={Grey.caption} />
      <TextInput
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor={Grey.caption}
        value={value}
        onChangeText={onChangeText}
        keyboardType={numeric ? 'numeric' : 'default'}
      />
    </View>
  );
}

export default function ShippingAddressScreen() {
  const navigation = useAppNavigation();
  // These five variable names become the keys of the logged record through shorthand properties.
  // Renaming one changes the log line, which the test compares word for word.
  const [address, setAddress] = useState('');
  const [city, setCity] = useState('');
  const [state, setState] = useState('');
  const [zip, setZip] = useState('');
  const [phone, setPhone] = useState('');

  // Nothing is checked or kept: the review reads the address the cart stored.
  const handleConfirm = () => {
    // Which fields were filled reaches the log, never what the customer typed in them.
    log.info('Address confirmed:', withoutSecrets({ address, city, state, zip, phone }));
    // Opened without parameters, so the typed texts are not handed to the next screen.
    navigation.open('OrderDetailsScreen');
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on the confirm button works while the
  // keyboard is open. Under the default the first tap would only close the keyboard.
  return (
    <View style={styles.page}>
      <OrangeTopBar title="Shipping Address" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text role="heading" aria-level={2} style={styles.heading}>
          Enter Your Address
        </Text>
        <AddressField
          icon="home-outline"
          placeholder="Address"
          value={address}
          onChangeText={setAddress}
        />
        <AddressField
          icon="location-outline"
          placeholder="City"
          value={city}
          onChangeText={setCity}
        />
        <AddressField
          icon="flag-outline"
          placeholder="State"
          value={state}
          onChangeText={setState}
        />
        <AddressField
          icon="mail-outline"
          placeholder="Zip Code"
          value={zip}
          onChangeText={setZip}
          numeric
        />
        <AddressField
          icon="call-outline"
          placeholder="Phone Number"
          value={phone}
          onChangeText={setPhone}
          numeric
        />
        <Button
          size="large"
          label="Confirm Address"
          style={styles.button}
          onPress={handleConfirm}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The colours are fixed here and not read from useColors, so this form looks the same in dark
 * mode. In a field row, input has flex to take the width left by the icon.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { padding: Space[20] },
  heading: {
    fontSize: FontSize.title,
    fontWeight: 'bold',
    color: Grey.charcoal,
    marginBottom: Space[16],
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Grey.line,
    borderRadius: 12,
    paddingHorizontal: Space[12],
    marginBottom: Space[12],
  },
  input: {
    flex: 1,
    paddingVertical: Space[12],
    marginLeft: Space[10],
    fontSize: FontSize.bodyLarge,
    color: Grey.charcoal,
  },
  button: { marginTop: Space[12] },
});
