import { Pressable, StyleSheet } from 'react-native';

import { MaterialCommunityIcons } from '../../app/icons';
import { useAppNavigation } from '../../app/navigation';

/** The header's back control: an arrow that goes back, with a 44-unit touch target. */
export function BackArrow({ color }: { color: string }) {
  const navigation = useAppNavigation();
  return (
    <Pressable
      role="button"
      aria-label="Back"
      hitSlop={8}
      style={styles.back}
      onPress={navigation.goBack}
    >
      <MaterialCommunityIcons name="arrow-left" size={26} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { padding: 9, marginRight: 8 },
});
