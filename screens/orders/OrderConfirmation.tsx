/*
 * Shows the order's success in a modal dialog over the review. It leaves in one of two ways, and
 * both hide the modal first: the button opens the Orders tab after a delay, while the system back
 * returns to the review at once.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { DialogLayer, useAlertDialogParts } from '../../components/DialogLayer';
import { useLater } from '../../core/loading/useWhileOpen';
import { useAppNavigation } from '../../core/navigation/navigation';
import { Grey, Palette } from '../../core/theme/palette';
import { FontSize, Space } from '../../core/theme/scale';
import Button from '../../components/Button';

const TRACK_DELAY_MS = 300;

export default function OrderConfirmation() {
  const navigation = useAppNavigation();
  // Starts open, since arriving on this screen is what shows the dialog. Nothing sets it to true
  // again, so both handlers also have to navigate, or a blank screen would remain.
  const [visible, setVisible] = useState(true);
  const later = useLater();
  const dialog = useAlertDialogParts();

  // The order counts: hiding starts the fade at once and the navigation waits `TRACK_DELAY_MS`.
  // Opening the tab straight away would take the screen down in the middle of the fade.
  const handleTrackOrder = () => {
    setVisible(false);
    // The modal fades out first; the tab host then takes the review and this screen away.
    later(() => navigation.open('TabNavigator', { screen: 'Orders' }), TRACK_DELAY_MS);
  };

  // Schedules nothing, so no later jump to the Orders tab can follow once the customer is back on
  // the review.
  const handleSystemBack = () => {
    setVisible(false);
    navigation.goBack();
  };

  return (
    <DialogLayer visible={visible} onRequestClose={handleSystemBack}>
      <View style={styles.backdrop}>
        <View style={styles.box} {...dialog.dialog}>
          <Image
            source={require('../../assets/Frame 1932.png')}
            style={styles.picture}
            resizeMode="contain"
          />
          <Text style={styles.title} {...dialog.title}>
            🎉 Congratulations
          </Text>
          <Text style={styles.message} {...dialog.message}>
            Your order has been confirmed successfully
          </Text>
          <Button
            size="large"
            label="Track your order"
            style={styles.button}
            onPress={handleTrackOrder}
          />
        </View>
      </View>
    </DialogLayer>
  );
}

/**
 * On a narrow screen the box fills the width within the backdrop's padding; on a wide one it stops
 * at 360 and stays centred.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space[24],
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: {
    width: '100%',
    maxWidth: 360,
    alignItems: 'center',
    padding: Space[24],
    borderRadius: 20,
    backgroundColor: Palette.white,
  },
  picture: { width: 160, height: 160 },
  title: {
    marginTop: Space[16],
    fontSize: FontSize.titleLarge,
    fontWeight: 'bold',
    color: Grey.charcoal,
  },
  message: {
    marginTop: Space[8],
    fontSize: FontSize.body,
    textAlign: 'center',
    color: Grey.caption,
  },
  button: { marginTop: Space[20] },
});
