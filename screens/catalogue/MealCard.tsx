/*
 * Draws one meal of a two-column grid as a single button: picture, name, calories and price. The
 * texts are worked out first, because the visible lines and the spoken label share them. A press
 * hands the meal itself back to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { cardLabel, dza, shownOrNull } from '../../lib/format';
import { Palette } from '../../core/theme/palette';
import { cardPicture } from '../../services/pictures';
import type { Product } from '../../services/records';
import type { CatalogueColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import CardPicture from './CardPicture';

type MealCardProps = {
  meal: Product;
  colors: CatalogueColors;
  onPress: (meal: Product) => void;
  /** Whether the card is in the first screenful. */
  first: boolean;
};

function MealCard({ meal, colors, onPress, first }: MealCardProps) {
  const { name, price } = meal;
  // `||` rather than `??`: an empty address also becomes null and gets the "No Image" text.
  const picture = meal.imageUrl || null;
  const calories = shownOrNull(meal.calories);
  // A null price drops the whole price line; `cardLabel` is given the same null.
  const priceText = price !== null ? dza(price) : null;
  const label = cardLabel(
    name,
    calories !== null ? `Calories: ${calories}` : 'Calories not available',
    priceText,
  );
  return (
    <Pressable style={styles.cell} role="button" aria-label={label} onPress={() => onPress(meal)}>
      <View style={[styles.pictureArea, { backgroundColor: colors.pictureArea }]}>
        {picture !== null ? (
          <CardPicture uri={cardPicture(picture)} first={first} />
        ) : (
          // It stands in for the picture, which is not read out either.
          <Text aria-hidden style={[styles.noImage, { color: colors.text }]}>
            No Image
          </Text>
        )}
      </View>
      <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.orangeLine}>
        {calories !== null ? `Calories: ${calories} 🔥` : 'Calories not available'}
      </Text>
      {priceText !== null && <Text style={styles.orangeLine}>{priceText}</Text>}
    </Pressable>
  );
}

/**
 * `memo` compares props by identity, so the parent has to keep `onPress`, `colors` and each `meal`
 * stable between renders. A new function per card would redraw the cards on each render; that is
 * why `onPress` takes the meal as its argument.
 */
export default memo(MealCard);

const styles = StyleSheet.create({
  // A fixed half width keeps both columns equal, also for a last row with one card.
  cell: { width: '50%', padding: Space[6] },
  pictureArea: {
    height: 130,
    borderRadius: 14,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noImage: { fontSize: FontSize.small },
  name: { marginTop: Space[8], fontSize: FontSize.body, fontWeight: '600' },
  orangeLine: { marginTop: Space[4], fontSize: FontSize.caption, color: Palette.orange },
});
