import { useCallback, useEffect, useMemo, useRef, useState, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ListRenderItem,
} from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { withListKeys } from '../../app/listKeys';
import { LocalStore } from '../../app/LocalStore';
import { log } from '../../app/log';
import { useAppNavigation } from '../../app/navigation';
import { Palette } from '../../app/palette';
import { readToken } from '../../app/session';
import { useLatest, useWhileOpen } from '../../app/useWhileOpen';
import {
  getCategories,
  getUser,
  searchByIdCategory,
  searchByName,
  searchByWilaya,
} from '../../services/api';
import type { Category, Identifier, Product } from '../../services/records';
import MealCard from './MealCard';
import { useCatalogueColors } from './useCatalogueColors';

const avatar = require('../../assets/restaurant/photo_5972080114906806758_y.jpg');

/** null stands for "All", so no category id, not even the text "all", can be taken for it. */
type SelectedCategory = Identifier | null;

type KeyedMeal = { key: string; item: Product };

/** One request for the grid's meals, made with the wilaya read just before it. */
type MealQuery = (wilaya: string | null, signal: AbortSignal) => ReturnType<typeof searchByWilaya>;

const wilayaMeals: MealQuery = (wilaya, signal) => searchByWilaya(wilaya, signal);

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
  const colors = useCatalogueColors();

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
      const { data: mealList } = await latestMeals(loadMeals(shownMeals.current));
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

  const showMeals = async (query: MealQuery, failurePrefix: string) => {
    shownMeals.current = query;
    try {
      const { data } = await latestMeals(loadMeals(query));
      setMeals(data);
    } catch (error) {
      log.error(failurePrefix, error);
    }
    // This answer supersedes any reload in flight, so it also ends the pull-down.
    setRefreshing(false);
  };

  const handleSearch = (text: string) => {
    setSearchText(text);
    return showMeals(
      text !== '' ? (userWilaya, signal) => searchByName(text, userWilaya, signal) : wilayaMeals,
      'Search error:',
    );
  };

  const handleCategorySelection = (category: SelectedCategory) => {
    setSelectedCategory(category);
    return showMeals(
      category === null
        ? wilayaMeals
        : (userWilaya, signal) => searchByIdCategory(category, userWilaya, signal),
      'Category selection error:',
    );
  };

  const keyedMeals = useMemo(() => withListKeys(meals, (meal) => meal.id), [meals]);
  const keyedCategories = useMemo(
    () => withListKeys(categories, (category) => category.id),
    [categories],
  );

  const openMeal = useCallback(
    (meal: Product) => navigation.open('RecipeDetailScreen', { recipeId: meal.id }),
    [navigation],
  );

  const renderMeal = useCallback<ListRenderItem<KeyedMeal>>(
    ({ item }) => <MealCard meal={item.item} colors={colors} onPress={openMeal} />,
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
      <View style={styles.headerRow}>
        <View style={styles.greetingBox}>
          <Image source={avatar} style={styles.avatar} />
          <Text style={[styles.greeting, { color: colors.text }]} numberOfLines={1}>
            {userName !== '' ? userName : 'Welcome'}
          </Text>
        </View>
        <View style={styles.headerButtons}>
          <HeaderButton
            label="Notifications"
            icon="notifications-outline"
            color={colors.text}
            onPress={() => navigation.open('NotificationScreen')}
          />
          <HeaderButton
            label="Wishlist"
            icon="heart-outline"
            color={Palette.orange}
            onPress={() => navigation.open('WishlistScreen')}
          />
        </View>
      </View>

      <Text style={[styles.title, { color: colors.text }]}>What would you like to order</Text>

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

      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.categoryRow}
      >
        <CategoryEntry
          label="All"
          selected={selectedCategory === null}
          textColor={colors.text}
          onPress={() => void handleCategorySelection(null)}
        />
        {keyedCategories.map(({ key, item: category }) => (
          <CategoryEntry
            key={key}
            label={category.name}
            selected={selectedCategory === category.id}
            textColor={colors.text}
            onPress={() => void handleCategorySelection(category.id)}
          />
        ))}
      </ScrollView>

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
        data={keyedMeals}
        numColumns={2}
        keyExtractor={(entry) => entry.key}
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
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        contentContainerStyle={styles.content}
      />
    </SafeAreaView>
  );
}

type HeaderButtonProps = {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  onPress: () => void;
};

function HeaderButton({ label, icon, color, onPress }: HeaderButtonProps) {
  return (
    <Pressable style={styles.iconButton} role="button" aria-label={label} onPress={onPress}>
      <Ionicons name={icon} size={24} color={color} />
    </Pressable>
  );
}

type CategoryEntryProps = {
  label: string;
  selected: boolean;
  textColor: string;
  onPress: () => void;
};

function CategoryEntry({ label, selected, textColor, onPress }: CategoryEntryProps) {
  return (
    <Pressable
      style={styles.categoryEntry}
      role="button"
      aria-selected={selected}
      onPress={onPress}
    >
      <Text style={[styles.categoryLabel, { color: selected ? Palette.orange : textColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: 10, paddingBottom: 24 },
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
    paddingTop: 12,
  },
  greetingBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  greeting: { marginLeft: 10, fontSize: 17, fontWeight: '600', flexShrink: 1 },
  headerButtons: { flexDirection: 'row' },
  // 44 x 44 touch targets around the 24 px glyphs.
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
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
  categoryRow: { paddingVertical: 12, paddingHorizontal: 2 },
  categoryEntry: { minHeight: 44, minWidth: 44, paddingHorizontal: 10, justifyContent: 'center' },
  categoryLabel: { fontSize: 15, fontWeight: '600' },
  locationLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    marginBottom: 8,
  },
  location: { marginLeft: 6, fontSize: 14 },
  empty: { marginTop: 24, textAlign: 'center', fontSize: 15 },
});
