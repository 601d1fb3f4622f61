import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { Ionicons } from '../../app/icons';
import { listKeys } from '../../lib/listKeys';
import { LocalStore } from '../../app/LocalStore';
import { log } from '../../app/log';
import { useAppNavigation } from '../../app/navigation';
import { Palette } from '../../app/palette';
import { readToken } from '../../app/session';
import { useLatest, useWhileOpen } from '../../app/useWhileOpen';
import { useColors } from '../../app/colors';
import {
  getCategories,
  getUser,
  searchByIdCategory,
  searchByName,
  searchByWilaya,
} from '../../services/api';
import type { Category, Product } from '../../services/records';
import { measure, now } from '../../services/timing';
import { CategoryRow, GreetingRow, type SelectedCategory } from './HomeHeader';
import MealCard from './MealCard';

/** No row of cards is shorter than this: the picture and its padding alone take 142. */
const MIN_ROW_HEIGHT = 180;

/** One request for the grid's meals, made with the wilaya read just before it. */
type MealQuery = (wilaya: string | null, signal: AbortSignal) => ReturnType<typeof searchByWilaya>;

const wilayaMeals: MealQuery = searchByWilaya;

function loadMeals(query: MealQuery) {
  return async (signal: AbortSignal) => {
    const wilaya = await LocalStore.get('userWilaya');
    return query(wilaya, signal);
  };
}

export default function HomeScreen() {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  // Searches, category choices and reloads overlap; only the latest one's meals are shown.
  const latestMeals = useLatest();
  const colors = useColors('catalogue');
  // The first render builds only the rows that can fit on the screen.
  const firstRows = Math.ceil(useWindowDimensions().height / MIN_ROW_HEIGHT);

  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [userName, setUserName] = useState('');
  const [meals, setMeals] = useState<Product[]>([]);
  const [searchText, setSearchText] = useState('');
  const [categories, setCategories] = useState<Category[]>([]);
  const [selectedCategory, setSelectedCategory] = useState<SelectedCategory>(null);
  const [wilaya, setWilaya] = useState<string | null>(null);
  // What the grid shows, so that a pull-down reloads the same search or category.
  const shownMeals = useRef<MealQuery>(wilayaMeals);

  const fetchData = useCallback(async () => {
    try {
      const userId = await whileOpen(LocalStore.get('userId'));
      const userWilaya = await whileOpen(LocalStore.get('userWilaya'));
      setWilaya(userWilaya);
      if (userId) {
        // Without the name the page still greets with "Welcome"; the meals load regardless.
        try {
          const token = await whileOpen(readToken());
          const { data } = await whileOpen(getUser(userId, token));
          setUserName(data.data?.name ?? '');
        } catch (error) {
          log.error('Error fetching data:', error);
        }
      }
      const { data: categoryList } = await whileOpen(getCategories());
      setCategories(categoryList);
      const query = shownMeals.current;
      const { data: mealList } = await latestMeals((signal) => query(userWilaya, signal));
      setMeals(mealList);
    } catch (error) {
      log.error('Error fetching data:', error);
      // An empty grid must not pass for a wilaya without meals.
      Toast.show({
        type: 'error',
        text1: 'Error',
        text2: 'Could not load meals. Please try again.',
      });
    }
  }, [whileOpen, latestMeals]);

  useEffect(() => {
    async function firstLoad() {
      await fetchData();
      setLoading(false);
    }
    firstLoad();
  }, [fetchData]);

  const reload = async () => {
    setRefreshing(true);
    await fetchData();
    setRefreshing(false);
  };

  // The handlers keep their identity across renders, so a keystroke redraws the search field
  // and the grid's data, not the memoised rows of the header.
  const showMeals = useCallback(
    async (query: MealQuery, failurePrefix: string) => {
      shownMeals.current = query;
      try {
        const { data } = await latestMeals(loadMeals(query));
        setMeals(data);
      } catch (error) {
        log.error(failurePrefix, error);
      }
      // This answer supersedes any reload in flight, so it also ends the pull-down.
      setRefreshing(false);
    },
    [latestMeals],
  );

  const handleSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      return showMeals(
        text !== '' ? (userWilaya, signal) => searchByName(text, userWilaya, signal) : wilayaMeals,
        'Search error:',
      );
    },
    [showMeals],
  );

  const handleCategorySelection = useCallback(
    (category: SelectedCategory) => {
      setSelectedCategory(category);
      return showMeals(
        category === null
          ? wilayaMeals
          : (userWilaya, signal) => searchByIdCategory(category, userWilaya, signal),
        'Category selection error:',
      );
    },
    [showMeals],
  );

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
    ({ item }) => <MealCard meal={item} colors={colors} onPress={openMeal} />,
    [colors, openMeal],
  );

  const statusBar = <StatusBar barStyle={colors.dark ? 'light-content' : 'dark-content'} />;

  if (loading) {
    return (
      <View style={[styles.centred, { backgroundColor: colors.page }]}>
        {statusBar}
        <ActivityIndicator accessible role="progressbar" size="large" color={Palette.orange} />
      </View>
    );
  }

  // An element, not a component: the list keeps it mounted, so the search field keeps its
  // focus while the customer types.
  const listHeader = (
    <View>
      <GreetingRow userName={userName} colors={colors} navigation={navigation} />

      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        What would you like to order
      </Text>

      <View style={[styles.searchBar, { backgroundColor: colors.searchBar }]}>
        <Ionicons name="search" size={20} color={Palette.orange} />
        <TextInput
          style={[styles.searchInput, { color: colors.text }]}
          placeholder="Want to .."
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

      <View style={styles.locationLine}>
        <Ionicons name="location" size={18} color={Palette.orange} />
        <Text style={[styles.location, { color: colors.text }]}>{wilaya ? wilaya : 'Unknown'}</Text>
      </View>
    </View>
  );

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: colors.page }]}>
      {statusBar}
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
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 10, paddingBottom: 24 },
  title: { marginTop: 18, paddingHorizontal: 6, fontSize: 22, fontWeight: 'bold' },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    marginHorizontal: 6,
    paddingHorizontal: 12,
    borderRadius: 12,
  },
  searchInput: { flex: 1, marginLeft: 8, paddingVertical: 10, fontSize: 15 },
  locationLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    marginBottom: 8,
  },
  location: { marginLeft: 6, fontSize: 14 },
  empty: { marginTop: 24, textAlign: 'center', fontSize: 15 },
});
