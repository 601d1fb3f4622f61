import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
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

import { LocalStore } from '../../app/LocalStore';
import { log } from '../../app/log';
import { useAppNavigation } from '../../app/navigation';
import { Palette } from '../../app/palette';
import { useMaterialTheme } from '../../app/theme';
import { useWhileOpen } from '../../app/useWhileOpen';
import {
  getCategories,
  getUser,
  searchByIdCategory,
  searchByName,
  searchByWilaya,
} from '../../services/api';
import type { Category, Identifier, Product } from '../../services/records';
import MealCard from './MealCard';
import { categoriesFrom, mealsFrom, textOf } from './values';

const avatar = require('../../assets/restaurant/photo_5972080114906806758_y.jpg');

type SelectedCategory = 'all' | Identifier;

const mealKey = (meal: Product) => String(meal.id);

export default function HomeScreen() {
  const navigation = useAppNavigation();
  const whileOpen = useWhileOpen();
  const { dark, background } = useMaterialTheme();

  const [loading, setLoading] = useState(true);
  const [userName, setUserName] = useState('');
  const [meals, setMeals] = useState<Product[]>([]);
  const [searchText, setSearchText] = useState('');
  const [categories, setCategories] = useState<Category[]>([]);
  const [selectedCategory, setSelectedCategory] = useState<SelectedCategory>('all');
  const [wilaya, setWilaya] = useState<string | null>(null);
  // Searches and category choices overlap; only the answer to the latest one is applied.
  const latestRequest = useRef(0);

  useEffect(() => {
    async function fetchData() {
      try {
        const userId = await whileOpen(LocalStore.get('userId'));
        const userWilaya = await whileOpen(LocalStore.get('userWilaya'));
        setWilaya(userWilaya);
        if (userId) {
          // Without the name the page still greets with "Welcome"; the meals load regardless.
          try {
            const token = await whileOpen(LocalStore.get('token'));
            const { data } = await whileOpen(getUser(userId, token));
            setUserName(textOf(data.data?.name));
          } catch (error) {
            log.error('Error fetching data:', error);
          }
        }
        const { data: categoryList } = await whileOpen(getCategories());
        setCategories(categoriesFrom(categoryList));
        const { data: mealList } = await whileOpen(searchByWilaya(userWilaya));
        setMeals(mealsFrom(mealList));
      } catch (error) {
        log.error('Error fetching data:', error);
        // An empty grid must not pass for a wilaya without meals.
        Toast.show({
          type: 'error',
          text1: 'Error',
          text2: 'Could not load meals. Please try again.',
        });
      }
      setLoading(false);
    }
    fetchData();
  }, [whileOpen]);

  const handleSearch = async (text: string) => {
    setSearchText(text);
    const requestNumber = ++latestRequest.current;
    try {
      const userWilaya = await whileOpen(LocalStore.get('userWilaya'));
      const { data } = await whileOpen(
        text !== '' ? searchByName(text, userWilaya) : searchByWilaya(userWilaya),
      );
      if (requestNumber === latestRequest.current) setMeals(mealsFrom(data));
    } catch (error) {
      log.error('Search error:', error);
    }
  };

  const handleCategorySelection = async (category: SelectedCategory) => {
    setSelectedCategory(category);
    const requestNumber = ++latestRequest.current;
    try {
      const userWilaya = await whileOpen(LocalStore.get('userWilaya'));
      const { data } = await whileOpen(
        category === 'all' ? searchByWilaya(userWilaya) : searchByIdCategory(category, userWilaya),
      );
      if (requestNumber === latestRequest.current) setMeals(mealsFrom(data));
    } catch (error) {
      log.error('Category selection error:', error);
    }
  };

  const openMeal = useCallback(
    (meal: Product) => navigation.open('RecipeDetailScreen', { recipeId: meal.id }),
    [navigation],
  );

  const renderMeal = useCallback<ListRenderItem<Product>>(
    ({ item }) => <MealCard meal={item} dark={dark} onPress={openMeal} />,
    [dark, openMeal],
  );

  const pageBackground = dark ? background : '#fff';
  const textColor = dark ? '#fff' : Palette.dark;
  const statusBar = <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />;

  if (loading) {
    return (
      <View style={[styles.centred, { backgroundColor: pageBackground }]}>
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
          <Text style={[styles.greeting, { color: textColor }]} numberOfLines={1}>
            {userName !== '' ? userName : 'Welcome'}
          </Text>
        </View>
        <View style={styles.headerButtons}>
          <Pressable
            style={styles.iconButton}
            role="button"
            aria-label="Notifications"
            onPress={() => navigation.open('NotificationScreen')}
          >
            <Ionicons name="notifications-outline" size={24} color={textColor} />
          </Pressable>
          <Pressable
            style={styles.iconButton}
            role="button"
            aria-label="Wishlist"
            onPress={() => navigation.open('WishlistScreen')}
          >
            <Ionicons name="heart-outline" size={24} color={Palette.orange} />
          </Pressable>
        </View>
      </View>

      <Text style={[styles.title, { color: textColor }]}>What would you like to order</Text>

      <View style={[styles.searchBar, { backgroundColor: dark ? '#333' : '#D3D3D3' }]}>
        <Ionicons name="search" size={20} color={Palette.orange} />
        <TextInput
          style={[styles.searchInput, { color: textColor }]}
          placeholder="Want to .."
          placeholderTextColor={dark ? '#aaa' : Palette.gray}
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
          selected={selectedCategory === 'all'}
          textColor={textColor}
          onPress={() => void handleCategorySelection('all')}
        />
        {categories.map((category) => (
          <CategoryEntry
            key={String(category.id)}
            label={textOf(category.name)}
            selected={selectedCategory === category.id}
            textColor={textColor}
            onPress={() => void handleCategorySelection(category.id)}
          />
        ))}
      </ScrollView>

      <View style={styles.locationLine}>
        <Ionicons name="location" size={18} color={Palette.orange} />
        <Text style={[styles.location, { color: textColor }]}>{wilaya ? wilaya : 'Unknown'}</Text>
      </View>
    </View>
  );

  return (
    <SafeAreaView edges={['top']} style={[styles.page, { backgroundColor: pageBackground }]}>
      {statusBar}
      <FlatList
        data={meals}
        numColumns={2}
        keyExtractor={mealKey}
        renderItem={renderMeal}
        ListHeaderComponent={listHeader}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        contentContainerStyle={styles.content}
      />
    </SafeAreaView>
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
  iconButton: { padding: 6, marginLeft: 4 },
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
  categoryEntry: { paddingHorizontal: 10, paddingVertical: 6 },
  categoryLabel: { fontSize: 15, fontWeight: '600' },
  locationLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    marginBottom: 8,
  },
  location: { marginLeft: 6, fontSize: 14 },
});
