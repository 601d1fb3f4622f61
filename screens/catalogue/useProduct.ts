import { useCallback, useState } from 'react';
import { Animated } from 'react-native';
import Toast from 'react-native-toast-message';

import { sendWrite, writeFailureWords } from '../../core/loading/failures';
import { nativeDriver } from '../../core/theme/nativeDriver';
import { useAppNavigation } from '../../core/navigation/navigation';
import { callSignedIn } from '../../core/session/session';
import { useScreenLoad, type ScreenLoad } from '../../core/loading/useScreenLoad';
import { useLatest, useWhileOpen } from '../../core/loading/useWhileOpen';
import { showFailure } from '../../components/showFailure';
import { addCartProduct, addWishlistItem, getProduct } from '../../services/api';
import type { Identifier, Product } from '../../services/records';

/**
 * The meal of the detail screen, loaded when it opens and again for a new `recipeId`, and its
 * entrance (the header's scale and the sheet's opacity, kept for the screen's lifetime).
 */
export function useProduct(recipeId: Identifier): {
  product: ScreenLoad<Product>;
  headerScale: Animated.Value;
  sheetOpacity: Animated.Value;
} {
  const latest = useLatest();
  const [headerScale] = useState(() => new Animated.Value(1));
  const [sheetOpacity] = useState(() => new Animated.Value(0));

  // A new recipeId supersedes the load in flight, so a slower answer for the previous meal is
  // dropped. When the new one fails, the meal shown before is not the one asked for, and the
  // failure takes its place.
  const fetchRecipeDetails = useCallback(async () => {
    const { data } = await latest(getProduct(recipeId));
    if (data === null) throw new Error('The service answered without a product');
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
    return data;
  }, [recipeId, latest, headerScale, sheetOpacity]);

  const product = useScreenLoad(fetchRecipeDetails, {
    startsOn: 'open',
    logAs: 'Failed to fetch recipe details:',
  });
  return { product, headerScale, sheetOpacity };
}

/** Saving the meal to the wishlist and putting a portion into the cart. */
export function useMealActions(recipeId: Identifier) {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  // The screen's flag, not the meal's: another meal opened in place keeps a filled heart, as
  // the screen has always done. The service is never asked whether a meal is saved.
  const [isWishlisted, setIsWishlisted] = useState(false);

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
    // reported as done nor as failed. A 2xx whose body broke is told by its status alone.
    if ((answer?.status ?? outcome.status) === 200) {
      navigation.open('TabNavigator', { screen: 'Home' });
      Toast.show({ type: 'success', text1: 'Added to Cart' });
    }
  }, [whileOpen, recipeId, navigation]);

  return { isWishlisted, addToWishlist, addToCart };
}
