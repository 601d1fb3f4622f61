import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { showAlert } from '../../app/alerts';
import { twoDecimals } from '../../lib/format';
import { MaterialIcons } from '../../app/icons';
import { withListKeys } from '../../lib/listKeys';
import { log } from '../../app/log';
import { useAppNavigation } from '../../app/navigation';
import { Grey, Orange } from '../../app/palette';
import { readToken } from '../../app/session';
import { useAppTheme, type AppColors } from '../../app/theme';
import { useWhileOpen } from '../../app/useWhileOpen';
import { deleteWishlistItem, getWishlistItems } from '../../services/api';
import { failedAs } from '../../services/client';
import type { Identifier, WishlistItem } from '../../services/records';

type KeyedItem = { key: string; item: WishlistItem };

function wishlistPrice(price: number): string {
  return `$${twoDecimals(price)}`;
}

export default function WishlistScreen() {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  const { isDarkMode, colors } = useAppTheme();

  const [wishlistItems, setWishlistItems] = useState<WishlistItem[]>([]);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    async function fetchWishlist() {
      try {
        const token = await whileOpen(readToken());
        if (token) {
          const { data } = await whileOpen(getWishlistItems(token));
          setWishlistItems(data.items);
        }
      } catch (error) {
        log.error('Failed to fetch wishlist:', error);
        // Without a word, a failed load would look like an empty wishlist.
        Toast.show({
          type: 'error',
          text1: 'Error',
          text2: 'Could not load your wishlist. Please try again.',
        });
      }
      setLoading(false);
    }
    fetchWishlist();
  }, [whileOpen]);

  const handleDelete = useCallback(
    async (productId: Identifier) => {
      try {
        const token = await whileOpen(readToken());
        if (!token) return;
        try {
          await whileOpen(deleteWishlistItem(token, productId));
        } catch (error) {
          // 404: the meal is no longer saved (removed twice, or gone from the catalogue),
          // which is what the customer asked for.
          if (!failedAs(error, 'not-found')) throw error;
        }
        // From the list as it is now, so deletions that overlap all take effect.
        setWishlistItems((current) => current.filter((item) => item.productId !== productId));
      } catch (error) {
        log.error('Failed to delete item from wishlist:', error);
        Toast.show({
          type: 'error',
          text1: 'Error',
          text2: 'Could not remove the item. Please try again.',
        });
      }
    },
    [whileOpen],
  );

  const confirmDelete = useCallback(
    (productId: Identifier) => {
      showAlert('Confirm Delete', 'Are you sure you want to remove this item from your wishlist?', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', onPress: () => void handleDelete(productId) },
      ]);
    },
    [handleDelete],
  );

  const handleItemPress = useCallback(
    (item: WishlistItem) => navigation.open('RecipeDetailScreen', { recipeId: item.productId }),
    [navigation],
  );

  const keyedItems = useMemo(
    () => withListKeys(wishlistItems, (item) => item.productId),
    [wishlistItems],
  );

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
  if (loading) {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator accessible role="progressbar" size="large" color={Orange.ember} />
      </View>
    );
  } else if (wishlistItems.length === 0) {
    body = (
      <View style={styles.centred}>
        <MaterialIcons name="remove-shopping-cart" size={64} color="#ccc" />
        <Text style={styles.emptyText}>Your wishlist is empty.</Text>
      </View>
    );
  } else {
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
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: colors.background }]}>
      <StatusBar barStyle={isDarkMode ? 'light-content' : 'dark-content'} />
      <View style={[styles.header, { backgroundColor: colors.card }]}>
        <Pressable
          style={styles.iconButton}
          role="button"
          aria-label="Back"
          onPress={navigation.goBack}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <Text role="heading" style={styles.title}>
          My Wishlist
        </Text>
      </View>
      {body}
    </SafeAreaView>
  );
}

type WishlistCardProps = {
  item: WishlistItem;
  colors: AppColors;
  onPress: (item: WishlistItem) => void;
  onDelete: (productId: Identifier) => void;
};

const WishlistCard = memo(function WishlistCard({
  item,
  colors,
  onPress,
  onDelete,
}: WishlistCardProps) {
  const { name, description, price } = item;
  const [touched, setTouched] = useState(false);
  // The delete button sits beside the pressable part, not inside it, so pressing it never
  // opens the meal and the web build has no button within a button; the whole card dims.
  return (
    <View style={[styles.card, { backgroundColor: colors.card }, touched && styles.touched]}>
      <Pressable
        style={styles.cardBody}
        role="button"
        aria-label={name}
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
          {price !== null && <Text style={styles.price}>{wishlistPrice(price)}</Text>}
        </View>
      </Pressable>
      <Pressable
        style={styles.iconButton}
        role="button"
        aria-label="Delete item"
        onPress={() => onDelete(item.productId)}
      >
        <MaterialIcons name="delete" size={24} color={Orange.ember} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  // 44 x 44 touch targets around the 24 px glyphs.
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { marginLeft: 8, fontSize: 20, fontWeight: 'bold', color: Orange.ember },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: 16, textAlign: 'center', color: Grey.placeholder },
  list: { padding: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 12,
    padding: 10,
    borderRadius: 12,
  },
  cardBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  touched: { opacity: 0.8 },
  picture: { width: 72, height: 72, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '600' },
  description: { marginTop: 2, fontSize: 13, color: Grey.placeholder },
  price: { marginTop: 4, fontSize: 15, fontWeight: 'bold', color: Orange.ember },
});
