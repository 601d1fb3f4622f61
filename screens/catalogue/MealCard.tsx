import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../../app/palette';
import type { Product } from '../../services/records';
import { amountText, pictureOf, shownValue, textOf } from './values';

type MealCardProps = {
  meal: Product;
  dark: boolean;
  onPress: (meal: Product) => void;
};

function MealCard({ meal, dark, onPress }: MealCardProps) {
  const textColor = dark ? '#fff' : Palette.dark;
  const name = textOf(meal.name);
  const picture = pictureOf(meal.imageUrl);
  const calories = shownValue(meal.calories);
  const price = amountText(meal.price);
  return (
    <Pressable style={styles.cell} role="button" aria-label={name} onPress={() => onPress(meal)}>
      <View style={[styles.pictureArea, { backgroundColor: dark ? '#333' : Palette.light }]}>
        {picture !== null ? (
          <Image
            testID="meal-picture"
            source={{ uri: picture }}
            style={styles.picture}
            resizeMode="cover"
          />
        ) : (
          <Text style={[styles.noImage, { color: textColor }]}>No Image</Text>
        )}
      </View>
      <Text style={[styles.name, { color: textColor }]} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.orangeLine}>
        {calories !== null ? `Calories: ${calories} 🔥` : 'Calories not available'}
      </Text>
      {price !== null && <Text style={styles.orangeLine}>{`${price}Dza`}</Text>}
    </Pressable>
  );
}

export default memo(MealCard);

const styles = StyleSheet.create({
  // A fixed half width keeps both columns equal, also for a last row with one card.
  cell: { width: '50%', padding: 6 },
  pictureArea: {
    height: 130,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
  noImage: { fontSize: 14 },
  name: { marginTop: 8, fontSize: 15, fontWeight: '600' },
  orangeLine: { marginTop: 4, fontSize: 13, color: Palette.orange },
});
