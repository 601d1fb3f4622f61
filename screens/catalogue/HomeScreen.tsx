import { useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import Screen from '../../components/Screen';
import { SkipToTabBar } from '../../components/SkipToTabBar';
import { Ionicons } from '../../core/theme/icons';
import { listKeys } from '../../lib/listKeys';
import { useAppNavigation } from '../../core/navigation/navigation';
import { Palette } from '../../core/theme/palette';
import { useColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import { LiveMessage } from '../../components/LiveMessage';
import { FailedView, LoadingView } from '../../components/StatusViews';
import type { Product } from '../../services/records';
import { measure, now } from '../../services/timing';
import { CategoryRow, GreetingRow } from './HomeHeader';
import MealCard from './MealCard';
import { useMealGrid } from './useMealGrid';

/** What a search or a category found, for a screen reader; nothing before either is used. */
function foundText(count: number, narrowed: boolean): string {
  if (!narrowed) return '';
  if (count === 0) return 'No meals found';
  return count === 1 ? '1 meal' : `${count} meals`;
}

/**
 * The text said for the meals shown, set when they change: while a search is on its way the
 * earlier meals still show, and their number is not what the search found.
 */
function useFoundText(meals: Product[], narrowed: boolean): string {
  const [found, setFound] = useState({ meals, text: '' });
  if (found.meals !== meals) setFound({ meals, text: foundText(meals.length, narrowed) });
  return found.text;
}

/**
 * The wilaya line's own label: a browser reads a group's name before its text; Android reads
 * the line as one element with its name.
 */
function locationLabel(wilaya: string): object {
  return Platform.OS === 'web'
    ? { role: 'group', 'aria-label': 'Location' }
    : { accessible: true, 'aria-label': `Location ${wilaya}` };
}

/** No row of cards is shorter than this: the picture and its padding alone take 142. */
const MIN_ROW_HEIGHT = 180;
/** The header above the grid (greeting, title, search, categories, location) takes about this many. */
const HEADER_ROWS = 1;

export default function HomeScreen() {
  const navigation = useAppNavigation();
  const colors = useColors('catalogue');
  // The first render builds only the rows that can fit on the screen.
  const firstRows = Math.ceil(useWindowDimensions().height / MIN_ROW_HEIGHT);
  // The cards that can be in view at once, below the header, get their pictures first.
  const firstCards = 2 * Math.max(1, firstRows - HEADER_ROWS);

  const {
    load,
    retry,
    refreshing,
    userName,
    meals,
    searchText,
    categories,
    selectedCategory,
    wilaya,
    reload,
    handleSearch,
    handleCategorySelection,
  } = useMealGrid();
  const found = useFoundText(meals, searchText !== '' || selectedCategory !== null);

  // Keys for the rows the list builds, not for every meal of a large wilaya.
  const keyOfMeal = useMemo(() => {
    const started = now();
    const keys = listKeys(meals, (meal) => meal.id);
    measure('meal keys', started);
    return keys;
  }, [meals]);

  const openMeal = useCallback(
    (meal: Product) => navigation.open('RecipeDetailScreen', { recipeId: meal.id }),
    [navigation],
  );

  const renderMeal = useCallback<ListRenderItem<Product>>(
    ({ item, index }) => (
      <MealCard meal={item} colors={colors} onPress={openMeal} first={index < firstCards} />
    ),
    [colors, openMeal, firstCards],
  );

  const statusBar = <StatusBar barStyle={colors.dark ? 'light-content' : 'dark-content'} />;

  if (load.kind === 'loading') {
    return (
      <>
        {statusBar}
        <LoadingView what="meals" color={Palette.orange} background={colors.page} />
      </>
    );
  }
  if (load.kind === 'failed') {
    return (
      <Screen background={colors.page}>
        {statusBar}
        <FailedView
          what="meals"
          reason={load.reason}
          onRetry={() => void retry()}
          textColor={colors.text}
          background={colors.page}
        />
      </Screen>
    );
  }

  // An element, not a component: the list keeps it mounted, so the search field keeps its
  // focus while the customer types.
  const listHeader = (
    <View>
      <SkipToTabBar />
      <GreetingRow userName={userName} colors={colors} navigation={navigation} />

      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        What would you like to order
      </Text>

      <View style={[styles.searchBar, { backgroundColor: colors.searchBar }]}>
        <Ionicons name="search" size={20} color={Palette.orange} />
        <TextInput
          style={[styles.searchInput, { color: colors.text }]}
          placeholder="Want to .."
          // The placeholder goes once the customer types; the field keeps a name of its own.
          aria-label="Search meals by name"
          placeholderTextColor={colors.placeholder}
          value={searchText}
          onChangeText={(text) => void handleSearch(text)}
        />
      </View>

      <CategoryRow
        categories={categories}
        selected={selectedCategory}
        colors={colors}
        onSelect={handleCategorySelection}
      />

      <View style={styles.locationLine} {...locationLabel(wilaya ? wilaya : 'Unknown')}>
        <Ionicons name="location" size={18} color={Palette.orange} />
        <Text style={[styles.location, { color: colors.text }]}>{wilaya ? wilaya : 'Unknown'}</Text>
      </View>
    </View>
  );

  return (
    <Screen background={colors.page}>
      {statusBar}
      <LiveMessage text={found} />
      <FlatList
        testID="meal-grid"
        data={meals}
        numColumns={2}
        keyExtractor={(_meal, index) => keyOfMeal(index)}
        renderItem={renderMeal}
        ListHeaderComponent={listHeader}
        ListEmptyComponent={
          <Text style={[styles.empty, { color: colors.text }]}>No meals found.</Text>
        }
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void reload()}
            colors={[Palette.orange]}
            tintColor={Palette.orange}
          />
        }
        keyboardShouldPersistTaps="handled"
        initialNumToRender={firstRows}
        maxToRenderPerBatch={8}
        windowSize={5}
        contentContainerStyle={styles.content}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: Space[10], paddingBottom: Space[24] },
  title: {
    // The one gap of 18: a step of the scale would move the title.
    // eslint-disable-next-line no-restricted-syntax
    marginTop: 18,
    paddingHorizontal: Space[6],
    fontSize: FontSize.titleLarge,
    fontWeight: 'bold',
  },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: Space[14],
    marginHorizontal: Space[6],
    paddingHorizontal: Space[12],
    borderRadius: 12,
  },
  searchInput: {
    flex: 1,
    marginLeft: Space[8],
    paddingVertical: Space[10],
    fontSize: FontSize.body,
  },
  locationLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space[6],
    marginBottom: Space[8],
  },
  location: { marginLeft: Space[6], fontSize: FontSize.small },
  empty: { marginTop: Space[24], textAlign: 'center', fontSize: FontSize.body },
});
