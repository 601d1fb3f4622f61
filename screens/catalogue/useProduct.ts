import { useCallback, useEffect, useState } from 'react';
import { Animated } from 'react-native';
import Toast from 'react-native-toast-message';

import { sendWrite, writeFailureWords } from '../../core/loading/failures';
import { log } from '../../core/log';
import { nativeDriver } from '../../core/theme/nativeDriver';
import { useAppNavigation } from '../../core/navigation/navigation';
import { callSignedIn } from '../../core/session/session';
import { useLoad } from '../../core/loading/useLoad';
import { useLatest, useWhileOpen } from '../../core/loading/useWhileOpen';
import { showFailure } from '../../components/showFailure';
import { addCartProduct, addWishlistItem, getProduct } from '../../services/api';
import type { Identifier, Product } from '../../services/records';

/**
 * The meal of the detail screen, its entrance (the header's scale and the sheet's opacity, kept
 * for the screen's lifetime) and what the customer does with it.
 */
export function useProduct(recipeId: Identifier) {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  const latest = useLatest();

  const [product, setProduct] = useState<Product | null>(null);
  // The screen's flag, not the meal's: another meal opened in place keeps a filled heart, as
  // the screen has always done. The service is never asked whether a meal is saved.
  const [isWishlisted, setIsWishlisted] = useState(false);
  const [headerScale] = useState(() => new Animated.Value(1));
  const [sheetOpacity] = useState(() => new Animated.Value(0));

  // A new recipeId supersedes the load in flight, so a slower answer for the previous meal is
  // dropped.
  const fetchRecipeDetails = useCallback(async () => {
    try {
      const { data } = await latest(getProduct(recipeId));
      if (data === null) throw new Error('The service answered without a product');
      setProduct(data);
    } catch (error) {
      log.error('Failed to fetch recipe details:', error);
      // The meal shown before is not the one asked for, so it must not stay on screen.
      setProduct(null);
      throw error;
    }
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
  }, [recipeId, latest, headerScale, sheetOpacity]);

  const { state: load, start } = useLoad(fetchRecipeDetails);

  useEffect(() => {
    void start();
  }, [start]);

  const addToWishlist = useCallback(async () => {
    const outcome = await sendWrite(() =>
      callSignedIn((token) => addWishlistItem(token, recipeId), whileOpen),
    );
    if (outcome.kind !== 'done') {
      showFailure(
        writeFailureWords(outcome, {
          failed: 'Failed to add item to wishlist.',
          unconfirmed: 'Could not confirm that the meal was saved.',
        }),
      );
      return;
    }
    if (outcome.value === null) {
      showFailure('You need to log in to use wishlist.');
      return;
    }
    setIsWishlisted(true);
    Toast.show({ type: 'success', text1: 'Added to Wishlist' });
  }, [whileOpen, recipeId]);

  const addToCart = useCallback(async () => {
    const outcome = await sendWrite(() =>
      callSignedIn((token) => addCartProduct(token, recipeId), whileOpen),
    );
    if (outcome.kind !== 'done') {
      showFailure(
        writeFailureWords(outcome, {
          failed: 'Failed to add item to cart.',
          unconfirmed: 'Could not confirm that the meal was added to your cart.',
        }),
      );
      return;
    }
    const answer = outcome.value;
    if (answer === null) {
      showFailure('You need to log in to add to cart.', 'Login Required');
      return;
    }
    // Only 200 means the portion went into the cart; other success statuses are neither
    // reported as done nor as failed. A 2xx whose body broke brings no answer to tell by.
    if (answer?.status === 200) {
      navigation.open('TabNavigator', { screen: 'Home' });
      Toast.show({ type: 'success', text1: 'Added to Cart' });
    }
  }, [whileOpen, recipeId, navigation]);

  return {
    product,
    load,
    retry: start,
    isWishlisted,
    headerScale,
    sheetOpacity,
    addToWishlist,
    addToCart,
  };
}
