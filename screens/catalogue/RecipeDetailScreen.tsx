/*
 * Draws one meal's page for the id in the route. useProduct supplies the record, the state of its
 * load, the wishlist flag, two animation values and the actions, so the component keeps no state
 * of its own and chooses between three layouts. A running load gives the loading view; a failed
 * load, or no product, gives a failure view with back and retry; otherwise the picture, the
 * details and the cart footer are drawn. The hooks run before the first early return, and any new
 * one has to go there too.
 */
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dollars, shownOrNull } from '../../lib/format';
import { Ionicons } from '../../core/theme/icons';
import { useAppNavigation, useAppRoute, useScreenTitle } from '../../core/navigation/navigation';
import { Grey, Palette } from '../../core/theme/palette';
import { useAppTheme } from '../../core/theme/theme';
import { FontSize, LineHeight, Space } from '../../core/theme/scale';
import { BackButton } from '../../components/ScreenHeader';
import { FailedView, LoadingView } from '../../components/StatusViews';
import InfoRow from './InfoRow';
import InfoTag from './InfoTag';
import { useProduct } from './useProduct';

export default function RecipeDetailScreen() {
  // The id is passed on just as it came. The wishlist opens this route with the number 7 for one
  // meal and the string "m-8" for another, so nothing here may assume digits.
  const { recipeId } = useAppRoute<'RecipeDetailScreen'>().params;
  const { colors } = useAppTheme();
  const dimensions = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  // headerScale and sheetOpacity go to Animated.Image and Animated.View below. A plain Image or
  // View can't take an animated value in its style, so those two elements must stay animated ones.
  const {
    product,
    load,
    retry,
    isWishlisted,
    headerScale,
    sheetOpacity,
    addToWishlist,
    addToCart,
  } = useProduct(recipeId);
  // The product is null until it has loaded, so the title is undefined at first and becomes the
  // name on the render that brings the record.
  useScreenTitle(product?.name);

  // This has to come before the null check below: a product that is still loading may be null as
  // well, and would otherwise be shown as a failure.
  if (load.kind === 'loading')
    return <LoadingView what="this meal" color={Palette.orange} background={colors.background} />;

  // Built once because both the failure layout and the loaded layout place it, each inside its own
  // bar with the top inset added.
  const backButton = (
    <BackButton
      style={[styles.roundButton, { backgroundColor: colors.card }]}
      icon={<Ionicons name="chevron-back" size={24} color={colors.text} />}
    />
  );

  // Two cases meet here. A failed load passes on its own reason; a load that did not fail but left
  // no product is reported as 'service'. The null test also narrows the type, so the code below
  // reads product's fields without optional chaining.
  if (load.kind === 'failed' || product === null) {
    return (
      <View style={[styles.page, { backgroundColor: colors.background }]}>
        <View style={[styles.failureBar, { paddingTop: insets.top + 12 }]}>{backButton}</View>
        <FailedView
          what="this meal"
          reason={load.kind === 'failed' ? load.reason : 'service'}
          onRetry={() => void retry()}
          gone={{
            words: 'This meal is no longer available.',
            // Opened by its address, the meal has nothing behind it to go back to.
            onBack: () =>
              navigation.canGoBack()
                ? navigation.goBack()
                : navigation.open('TabNavigator', { screen: 'Home' }),
          }}
          textColor={colors.text}
          background={colors.background}
        />
      </View>
    );
  }

  // A null price leaves the cart button with its label alone. The footer compares with null rather
  // than testing truthiness, so a price of 0 is still printed; a bare 0 would also become a child
  // outside a Text, which React Native rejects.
  const { price } = product;
  // React Native has no pressed state of its own; the web build shows the filled heart to
  // screen readers and browser tests as aria-pressed, Android as the selected state.
  const heartState =
    Platform.OS === 'web'
      ? { 'aria-pressed': isWishlisted }
      : { accessibilityState: { selected: isWishlisted } };

  // The footer is a sibling of the ScrollView, so it stays in place while the details scroll. The
  // picture takes 40% of the window height: in a window 800 high it is 320, and the sheet covers
  // its lowest 24. The sizes come from a hook, so a rotation draws them again. A missing rating
  // reads "N/A" and missing calories read "? cal".
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <ScrollView
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.header}>
          <Animated.Image
            testID="header-picture"
            source={{ uri: product.picture }}
            resizeMode="cover"
            style={{
              width: dimensions.width,
              height: dimensions.height * 0.4,
              transform: [{ scale: headerScale }],
            }}
          />
          <View style={[styles.headerButtons, { top: insets.top + 12 }]}>
            {backButton}
            <Pressable
              style={[styles.roundButton, { backgroundColor: colors.card }]}
              role="button"
              aria-label="Add to wishlist"
              {...heartState}
              onPress={() => void addToWishlist()}
            >
              <Ionicons
                name={isWishlisted ? 'heart' : 'heart-outline'}
                size={24}
                color={isWishlisted ? Palette.orange : colors.text}
              />
            </Pressable>
          </View>
        </View>

        <Animated.View
          style={[styles.sheet, { backgroundColor: colors.card, opacity: sheetOpacity }]}
        >
          <Text role="heading" style={[styles.title, { color: colors.text }]}>
            {product.name}
          </Text>
          <View style={styles.tags}>
            <InfoTag
              icon="star"
              meaning="Rating"
              text={shownOrNull(product.rating) ?? 'N/A'}
              colors={colors}
            />
            <InfoTag
              icon="flame"
              meaning="Calories"
              text={`${shownOrNull(product.calories) ?? '?'} cal`}
              colors={colors}
            />
            <InfoTag
              icon="time"
              meaning="Preparation time"
              text={shownOrNull(product.minTime) ?? '10 min'}
              colors={colors}
            />
          </View>

          <Text role="heading" aria-level={2} style={[styles.heading, { color: colors.text }]}>
            Description
          </Text>
          <Text style={[styles.description, { color: colors.text }]}>{product.description}</Text>

          <View style={styles.divider} />

          <Text role="heading" aria-level={2} style={[styles.heading, { color: colors.text }]}>
            Additional Info
          </Text>
          <InfoRow
            icon="cube-outline"
            label="Min Quantity"
            value={product.minQuantity}
            colors={colors}
          />
          <InfoRow
            icon="cube-outline"
            label="Max Quantity"
            value={product.maxQuantity}
            colors={colors}
          />
          <InfoRow icon="time-outline" label="Max Time" value={product.maxTime} colors={colors} />
        </Animated.View>
      </ScrollView>

      <View
        style={[styles.footer, { backgroundColor: colors.card, paddingBottom: insets.bottom + 12 }]}
      >
        <Pressable
          style={[styles.cartButton, { backgroundColor: colors.text }]}
          role="button"
          onPress={() => void addToCart()}
        >
          <Text style={[styles.cartLabel, { color: colors.background }]}>Add To Cart</Text>
          {price !== null && <Text style={styles.price}>{dollars(price)}</Text>}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * These styles are created once, when the module loads, so theme colours and safe-area insets are
 * added inline instead. The sheet's top margin of -24 matches its corner radius of 24, which puts
 * the picture behind the rounded corners; change the two together. The header clips the picture as
 * it scales, and its buttons are absolute, so they lie over the picture without taking room.
 * flexGrow on both the scroll content and the sheet stretches a short description down to the
 * footer.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  failureBar: { paddingHorizontal: Space[16] },
  scrollContent: { flexGrow: 1 },
  header: { overflow: 'hidden' },
  headerButtons: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  // Drawn at 42 px; the back control's slop keeps its touch target above 44.
  roundButton: {
    width: 42,
    height: 42,
    minWidth: 42,
    minHeight: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    flexGrow: 1,
    marginTop: -24,
    paddingHorizontal: Space[20],
    paddingTop: Space[24],
    paddingBottom: Space[32],
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  title: { fontSize: FontSize.headline, fontWeight: 'bold' },
  tags: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Space[16] },
  heading: { marginTop: Space[20], fontSize: FontSize.heading, fontWeight: 'bold' },
  description: { marginTop: Space[8], fontSize: FontSize.body, lineHeight: LineHeight.bodyLarge },
  divider: { height: 1, backgroundColor: Grey.charcoal, marginTop: Space[20] },
  footer: { paddingHorizontal: Space[20], paddingTop: Space[12] },
  cartButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space[20],
    paddingVertical: Space[16],
    borderRadius: 14,
  },
  cartLabel: { fontSize: FontSize.labelLarge, fontWeight: 'bold' },
  price: { fontSize: FontSize.labelLarge, fontWeight: 'bold', color: Palette.orange },
});
