/*
 * Draws the saved meals as a list of cards under a header that stays in place whatever the load is
 * doing. The hook owns the items, the load state and the deletion; the screen turns them into one
 * of four bodies: loading, failed, empty or list. Pressing a card opens the meal by its product
 * id. Pressing delete only asks for confirmation, and once the removal is done the hook shortens
 * its list, which flows back through the keyed entries into the cards.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import Screen from '../../components/Screen';
import { useColors } from '../../core/theme/colors';
import { cardLabel, twoDecimals } from '../../lib/format';
import { MaterialIcons } from '../../core/theme/icons';
import { withListKeys } from '../../lib/listKeys';
import { useAppNavigation } from '../../core/navigation/navigation';
import { Grey, Orange } from '../../core/theme/palette';
import { useAppTheme, type AppColors } from '../../core/theme/theme';
import { FontSize, Space } from '../../core/theme/scale';
import { ScreenHeader } from '../../components/ScreenHeader';
import { EmptyView, FailedView, LoadingView } from '../../components/StatusViews';
import type { Identifier, WishlistItem } from '../../services/records';
import { useWishlist } from './useWishlist';

type KeyedItem = { key: string; item: WishlistItem };

function wishlistPrice(price: number): string {
  return `$${twoDecimals(price)}`;
}

export default function WishlistScreen() {
  const navigation = useAppNavigation();
  const { isDarkMode, colors } = useAppTheme();
  const { headerDivider, emptyGlyph } = useColors('catalogue');

  // When nobody is signed in the hook stores an empty list instead of failing, so that case ends
  // in the empty view, not the failed one.
  const { wishlistItems, load, retry, confirmDelete } = useWishlist();

  const handleItemPress = useCallback(
    (item: WishlistItem) => navigation.open('RecipeDetailScreen', { recipeId: item.productId }),
    [navigation],
  );

  const keyedItems = useMemo(
    () => withListKeys(wishlistItems, (item) => item.productId),
    [wishlistItems],
  );

  // The outer item is the list's entry and the inner one is the wishlist record. Passing the
  // record matters: a deletion filters the list but keeps the remaining record objects, so their
  // memoised cards can skip the redraw.
  const renderItem = useCallback<ListRenderItem<KeyedItem>>(
    ({ item }) => (
      <WishlistCard
        item={item.item}
        colors={colors}
        onPress={handleItemPress}
        onDelete={confirmDelete}
      />
    ),
    [colors, handleItemPress, confirmDelete],
  );

  let body;
  // The load state is tested before the length because the list starts empty and stays empty when
  // the first load fails. With the length first, both cases would claim that the wishlist is
  // empty.
  if (load.kind === 'loading') {
    body = <LoadingView what="your wishlist" color={Orange.ember} background={colors.background} />;
  } else if (load.kind === 'failed') {
    body = (
      <FailedView
        what="your wishlist"
        headingLevel={2}
        reason={load.reason}
        onRetry={() => void retry()}
        textColor={colors.text}
        background={colors.background}
      />
    );
  } else if (wishlistItems.length === 0) {
    // Also reached without a new load, when the last remaining meal is deleted.
    body = (
      <EmptyView
        icon={<MaterialIcons name="remove-shopping-cart" size={64} color={emptyGlyph} />}
        text="Your wishlist is empty."
        headingLevel={2}
        background={colors.background}
        textStyle={styles.emptyText}
      />
    );
  } else {
    // Eight cards are drawn first and later ones in batches of up to eight. A window of 5 keeps
    // about two screen heights mounted above and two below the visible one.
    body = (
      <FlatList
        testID="wishlist"
        data={keyedItems}
        keyExtractor={(entry) => entry.key}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
      />
    );
  }

  return (
    <Screen background={colors.background}>
      <StatusBar barStyle={isDarkMode ? 'light-content' : 'dark-content'} />
      <ScreenHeader
        title="My Wishlist"
        icon={<MaterialIcons name="arrow-back" size={24} color={colors.text} />}
        style={[styles.header, { backgroundColor: colors.card, borderBottomColor: headerDivider }]}
        titleStyle={styles.title}
      />
      {body}
    </Screen>
  );
}

/**
 * The handlers take the meal or its id as an argument, so one function serves all the cards and
 * the card itself binds it to its meal.
 */
type WishlistCardProps = {
  item: WishlistItem;
  colors: AppColors;
  onPress: (item: WishlistItem) => void;
  onDelete: (productId: Identifier) => void;
};

/**
 * The memo compares props by reference, so it only helps while the parent hands over the same
 * colors and callbacks; an inline arrow in renderItem would redraw each card every time.
 */
const WishlistCard = memo(function WishlistCard({
  item,
  colors,
  onPress,
  onDelete,
}: WishlistCardProps) {
  const { name, description, price } = item;
  // Only null counts as no price. A price of 0 still gives a text and is shown, and a null leaves
  // the price out of both the label and the card.
  const priceText = price !== null ? wishlistPrice(price) : null;
  // Kept in the card, so a touch redraws this card alone. Only the meal part sets it; pressing
  // delete does not dim the card.
  const [touched, setTouched] = useState(false);
  // The delete button sits beside the pressable part, not inside it, so pressing it never
  // opens the meal and the web build has no button within a button; the whole card dims.
  return (
    <View style={[styles.card, { backgroundColor: colors.card }, touched && styles.touched]}>
      <Pressable
        style={styles.cardBody}
        role="button"
        aria-label={cardLabel(name, description, priceText)}
        onPressIn={() => setTouched(true)}
        onPressOut={() => setTouched(false)}
        onPress={() => onPress(item)}
      >
        <Image
          testID="wishlist-picture"
          source={{ uri: item.picture }}
          style={styles.picture}
          resizeMode="cover"
        />
        <View style={styles.texts}>
          <Text style={[styles.name, { color: colors.text }]} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
          {priceText !== null && <Text style={styles.price}>{priceText}</Text>}
        </View>
      </Pressable>
      <Pressable
        style={styles.iconButton}
        role="button"
        aria-label={`Delete ${name} from the wishlist`}
        onPress={() => onDelete(item.productId)}
      >
        <MaterialIcons name="delete" size={24} color={Orange.ember} />
      </Pressable>
    </View>
  );
});

/**
 * Created once when the module loads, so colors that depend on the theme are added inline where
 * the styles are used. The flex of 1 on the card body and its texts makes long names wrap in the
 * space left beside the delete button.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: Space[8],
    paddingVertical: Space[6],
    borderBottomWidth: 1,
  },
  // 44 x 44 touch targets around the 24 px glyphs.
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { color: Orange.ember },
  emptyText: { marginTop: Space[12], fontSize: FontSize.bodyLarge, color: Grey.placeholder },
  list: { padding: Space[12] },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: Space[12],
    padding: Space[10],
    borderRadius: 12,
  },
  cardBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  touched: { opacity: 0.8 },
  picture: { width: 72, height: 72, borderRadius: 10 },
  texts: { flex: 1, marginLeft: Space[12] },
  name: { fontSize: FontSize.bodyLarge, fontWeight: '600' },
  description: { marginTop: Space[2], fontSize: FontSize.caption, color: Grey.placeholder },
  price: { marginTop: Space[4], fontSize: FontSize.body, fontWeight: 'bold', color: Orange.ember },
});
