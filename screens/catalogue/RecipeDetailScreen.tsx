import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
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
import Toast from 'react-native-toast-message';

import { dollars, shownOrNull } from '../../lib/format';
import { Ionicons } from '../../app/icons';
import { log } from '../../app/log';
import { nativeDriver } from '../../app/nativeDriver';
import { useAppNavigation, useAppRoute } from '../../app/navigation';
import { Grey, Palette } from '../../app/palette';
import { useAppTheme } from '../../app/theme';
import { readToken } from '../../app/session';
import { useLatest, useWhileOpen } from '../../app/useWhileOpen';
import { addCartProduct, addWishlistItem, getProduct } from '../../services/api';
import type { Product } from '../../services/records';
import InfoRow from './InfoRow';
import InfoTag from './InfoTag';

export default function RecipeDetailScreen() {
  const { recipeId } = useAppRoute<'RecipeDetailScreen'>().params;
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  const latest = useLatest();
  const { colors } = useAppTheme();
  const dimensions = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const [product, setProduct] = useState<Product | null>(null);
  // The screen's flag, not the meal's: another meal opened in place keeps a filled heart, as
  // the screen has always done. The service is never asked whether a meal is saved.
  const [isWishlisted, setIsWishlisted] = useState(false);
  const [loading, setLoading] = useState(true);
  const [headerScale] = useState(() => new Animated.Value(1));
  const [sheetOpacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A new recipeId supersedes the load in flight, so a slower answer for the previous meal
    // is dropped.
    async function fetchRecipeDetails() {
      try {
        const { data } = await latest(getProduct(recipeId));
        if (data === null) throw new Error('The service answered without a product');
        setProduct(data);
        setLoading(false);
        Animated.parallel([
          Animated.spring(headerScale, {
            toValue: 1.05,
            friction: 6,
            useNativeDriver: nativeDriver,
          }),
          Animated.timing(sheetOpacity, {
            toValue: 1,
            duration: 600,
            useNativeDriver: nativeDriver,
          }),
        ]).start();
      } catch (error) {
        log.error('Failed to fetch recipe details:', error);
        // The meal shown before is not the one asked for, so it must not stay on screen.
        setProduct(null);
        setLoading(false);
      }
    }
    fetchRecipeDetails();
  }, [recipeId, latest, headerScale, sheetOpacity]);

  const addToWishlist = async () => {
    try {
      const token = await whileOpen(readToken());
      if (!token) {
        Toast.show({ type: 'error', text1: 'Error', text2: 'You need to log in to use wishlist.' });
        return;
      }
      await whileOpen(addWishlistItem(token, recipeId));
      setIsWishlisted(true);
      Toast.show({ type: 'success', text1: 'Added to Wishlist' });
    } catch {
      Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to add item to wishlist.' });
    }
  };

  const addToCart = async () => {
    try {
      const token = await whileOpen(readToken());
      if (!token) {
        Toast.show({
          type: 'error',
          text1: 'Login Required',
          text2: 'You need to log in to add to cart.',
        });
        return;
      }
      const { status } = await whileOpen(addCartProduct(token, recipeId));
      // Only 200 means the portion went into the cart; other success statuses are
      // neither reported as done nor as failed.
      if (status === 200) {
        navigation.open('TabNavigator', { screen: 'Home' });
        Toast.show({ type: 'success', text1: 'Added to Cart' });
      }
    } catch {
      Toast.show({ type: 'error', text1: 'Error', text2: 'Failed to add item to cart.' });
    }
  };

  if (loading) {
    return (
      <View style={[styles.centred, { backgroundColor: colors.background }]}>
        <ActivityIndicator accessible role="progressbar" size="large" color={Palette.orange} />
      </View>
    );
  }

  const backButton = (
    <Pressable
      style={[styles.roundButton, { backgroundColor: colors.card }]}
      role="button"
      aria-label="Back"
      onPress={navigation.goBack}
    >
      <Ionicons name="chevron-back" size={24} color={colors.text} />
    </Pressable>
  );

  if (product === null) {
    return (
      <View style={[styles.page, { backgroundColor: colors.background }]}>
        <View style={[styles.failureBar, { paddingTop: insets.top + 12 }]}>{backButton}</View>
        <View style={styles.centred}>
          <Text style={[styles.failureText, { color: colors.text }]}>
            This meal could not be loaded.
          </Text>
        </View>
      </View>
    );
  }

  const { price } = product;
  // React Native has no pressed state of its own; the web build shows the filled heart to
  // screen readers and browser tests as aria-pressed.
  const heartState = Platform.OS === 'web' ? { 'aria-pressed': isWishlisted } : {};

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
          <Text style={[styles.title, { color: colors.text }]}>{product.name}</Text>
          <View style={styles.tags}>
            <InfoTag icon="star" text={shownOrNull(product.rating) ?? 'N/A'} colors={colors} />
            <InfoTag
              icon="flame"
              text={`${shownOrNull(product.calories) ?? '?'} cal`}
              colors={colors}
            />
            <InfoTag icon="time" text={shownOrNull(product.minTime) ?? '10 min'} colors={colors} />
          </View>

          <Text style={[styles.heading, { color: colors.text }]}>Description</Text>
          <Text style={[styles.description, { color: colors.text }]}>{product.description}</Text>

          <View style={styles.divider} />

          <Text style={[styles.heading, { color: colors.text }]}>Additional Info</Text>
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureBar: { paddingHorizontal: 16 },
  failureText: { fontSize: 16, textAlign: 'center' },
  scrollContent: { flexGrow: 1 },
  header: { overflow: 'hidden' },
  headerButtons: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  roundButton: {
    width: 42,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    flexGrow: 1,
    marginTop: -24,
    paddingHorizontal: 20,
    paddingTop: 24,
    paddingBottom: 32,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
  },
  title: { fontSize: 24, fontWeight: 'bold' },
  tags: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  heading: { marginTop: 20, fontSize: 18, fontWeight: 'bold' },
  description: { marginTop: 8, fontSize: 15, lineHeight: 22 },
  divider: { height: 1, backgroundColor: Grey.charcoal, marginTop: 20 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  cartButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 14,
  },
  cartLabel: { fontSize: 17, fontWeight: 'bold' },
  price: { fontSize: 17, fontWeight: 'bold', color: Palette.orange },
});
