/*
 * Draws one order entirely from its route parameters: a header with title, date, address and
 * status, then a pressable card for each meal. It loads nothing and keeps no state. The parameters
 * are narrowed first, texts by textOrEmpty and the meal list by listOf with readOrderProduct, so
 * the drawing code below works with known types and falls back to default texts. Pressing a card
 * opens RecipeDetailScreen for that meal. The cards' basic layout comes from rowStyles in
 * CartLineCard, so a change there shows here as well.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dateTimeText, decimalText } from '../../lib/format';
import { Ionicons } from '../../core/theme/icons';
import { useAppNavigation } from '../../core/navigation/navigation';
import { Orange } from '../../core/theme/palette';
import type { RootStackParamList } from '../../core/navigation/routes';
import { useColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import { BackButton } from '../../components/ScreenHeader';
import { listOf, orderProductPicture, readOrderProduct } from '../../services/readers';
import type { OrderProduct } from '../../services/records';
import { rowStyles } from './CartLineCard';

/**
 * Takes unknown because the declared parameter types are not enforced at run time. A missing
 * value, a number or an object becomes '', which callers can test or print without further checks.
 */
const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Compares with null and does not test for truth, so a real 0 is still passed to decimalText and
 * printed. For null the caller's unit stands alone, as in "$" or " kcal".
 */
const numberText = (value: number | null) => (value === null ? '' : decimalText(value));

/**
 * Each parameter may be absent, and so may the whole params object, which then becomes {} so that
 * the reads below still work.
 */
export default function OrdersScreen() {
  // A web address can carry any parameters, so each is checked before it is shown.
  const params = useRoute<RouteProp<RootStackParamList, 'OrdersScreen'>>().params ?? {};
  const navigation = useAppNavigation();
  const colors = useColors('orders');
  // The top inset is added to the header's padding, so the header's colour reaches behind the
  // status bar while its content starts below it: an inset of 44 gives 56.
  const insets = useSafeAreaInsets();

  // Something that is not a list, such as a string, ends as no meals and leads to "No products
  // found".
  const meals = listOf(params.orders, readOrderProduct);
  // The fallback uses || because textOrEmpty returns '' and never undefined; with ?? an unnamed
  // order would have a blank title.
  const title = textOrEmpty(params.name) || 'Order';
  // Left in its received case for the colour choice below. When it is empty, the status line is
  // left out altogether.
  const status = textOrEmpty(params.status);

  // Passes on the id alone, so the details screen gets none of the order's own name, price or
  // picture.
  const handleItemPress = (meal: OrderProduct) =>
    navigation.open('RecipeDetailScreen', { recipeId: meal.id });

  // The header stands outside the ScrollView and stays in place while the meals scroll. In each
  // card the pressed style comes last in the array and is false when idle, which React Native
  // ignores.
  return (
    <View style={[styles.page, { backgroundColor: colors.page }]}>
      <View
        style={[
          styles.header,
          {
            backgroundColor: colors.card,
            borderBottomColor: colors.divider,
            paddingTop: insets.top + 12,
          },
        ]}
      >
        <BackButton
          icon={<Ionicons name="arrow-back" size={24} color={colors.text} />}
          style={styles.back}
        />
        <Text role="heading" style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        <Text style={[styles.fact, { color: colors.text }]}>
          {`📦 ${dateTimeText(textOrEmpty(params.date))}`}
        </Text>
        <Text
          style={[styles.fact, { color: colors.text }]}
        >{`🏠 ${textOrEmpty(params.address)}`}</Text>
        {status !== '' && (
          // The comparison is with the text as received; upper case is for display only.
          <Text style={[styles.status, { color: status === 'delivered' ? 'green' : 'orange' }]}>
            {status.toUpperCase()}
          </Text>
        )}
      </View>

      <ScrollView contentContainerStyle={styles.body}>
        {meals.length === 0 ? (
          <Text style={[styles.none, { color: colors.text }]}>No products found</Text>
        ) : (
          meals.map((meal, index) => (
            <Pressable
              // The same meal may stand twice in one order; its place tells the cards apart.
              key={index}
              role="button"
              onPress={() => handleItemPress(meal)}
              style={({ pressed }) => [
                rowStyles.card,
                { backgroundColor: colors.card },
                pressed && styles.pressed,
              ]}
            >
              <Image
                testID="meal-picture"
                source={{ uri: orderProductPicture(meal) }}
                style={rowStyles.picture}
                resizeMode="cover"
              />
              <View style={rowStyles.texts}>
                <Text style={[rowStyles.name, { color: colors.text }]}>{meal.name}</Text>
                <Text
                  style={[styles.calories, { color: colors.mutedText }]}
                >{`${numberText(meal.calories)} kcal`}</Text>
                <Text style={styles.price}>{`$${numberText(meal.price)}`}</Text>
              </View>
              <Ionicons name="chevron-forward" size={22} color={colors.chevron} />
            </Pressable>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The header's border has its width here and its colour inline, since the colour follows the
 * theme. The price's colour is fixed and so is the same in light and dark mode.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingHorizontal: Space[16], paddingBottom: Space[14], borderBottomWidth: 1 },
  back: { alignSelf: 'flex-start', marginBottom: Space[8] },
  title: { fontSize: FontSize.titleLarge, fontWeight: 'bold', marginBottom: Space[6] },
  fact: { fontSize: FontSize.body, marginVertical: Space[2] },
  status: { marginTop: Space[6], fontSize: FontSize.body, fontWeight: 'bold' },
  body: { padding: Space[16] },
  none: { textAlign: 'center', marginTop: Space[40], fontSize: FontSize.bodyLarge },
  pressed: { opacity: 0.8 },
  calories: { marginTop: Space[2], fontSize: FontSize.small },
  price: { marginTop: Space[2], fontSize: FontSize.body, fontWeight: 'bold', color: Orange.ember },
});
