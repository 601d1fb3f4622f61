import { useCallback, useEffect, useRef, useState } from 'react';

import { LocalStore } from '../../core/session/LocalStore';
import { log } from '../../core/log';
import { readToken } from '../../core/session/session';
import { useLoad } from '../../core/loading/useLoad';
import { useLatest, useWhileOpen } from '../../core/loading/useWhileOpen';
import { showFailure } from '../../components/showFailure';
import {
  getCategories,
  getUser,
  searchByIdCategory,
  searchByName,
  searchByWilaya,
} from '../../services/api';
import type { Category, Identifier, Product } from '../../services/records';

/** null stands for "All", so no category id, not even the text "all", can be taken for it. */
export type SelectedCategory = Identifier | null;

/** One request for the grid's meals, made with the wilaya read just before it. */
type MealQuery = (wilaya: string | null, signal: AbortSignal) => ReturnType<typeof searchByWilaya>;

const wilayaMeals: MealQuery = searchByWilaya;

// Every keystroke sends its search, even one superseded while the wilaya was still being
// read: its answer is dropped, and only a search already on its way is cancelled.
function loadMeals(query: MealQuery) {
  return async (signal: AbortSignal) => {
    const wilaya = await LocalStore.get('userWilaya');
    return query(wilaya, signal.aborted ? new AbortController().signal : signal);
  };
}

/** Home's greeting, categories and meals, and the search and category choice over them. */
export function useMealGrid() {
  const whileOpen = useWhileOpen();
  // Searches, category choices and reloads overlap; only the latest one's meals are shown.
  const latestMeals = useLatest();

  const [refreshing, setRefreshing] = useState(false);
  const [userName, setUserName] = useState('');
  const [meals, setMeals] = useState<Product[]>([]);
  const [searchText, setSearchText] = useState('');
  const [categories, setCategories] = useState<Category[]>([]);
  const [selectedCategory, setSelectedCategory] = useState<SelectedCategory>(null);
  const [wilaya, setWilaya] = useState<string | null>(null);
  // What the grid shows, so that a pull-down reloads the same search or category.
  const shownMeals = useRef<MealQuery>(wilayaMeals);
  // A failed search or reload is told once, not at every keystroke that fails after it.
  const failureTold = useRef(false);

  const tellFailure = useCallback(() => {
    if (failureTold.current) return;
    failureTold.current = true;
    showFailure('Could not load meals. Please try again.');
  }, []);

  const fetchData = useCallback(async () => {
    try {
      const userId = await whileOpen(LocalStore.get('userId'));
      const userWilaya = await whileOpen(LocalStore.get('userWilaya'));
      setWilaya(userWilaya);
      if (userId) {
        // Without the name the page still greets with "Welcome"; the meals load regardless.
        try {
          const token = await whileOpen(readToken());
          const { data: user } = await whileOpen(getUser(userId, token));
          setUserName(user?.name ?? '');
        } catch (error) {
          log.error('Error fetching data:', error);
        }
      }
      const { data: categoryList } = await whileOpen(getCategories());
      setCategories(categoryList);
      const query = shownMeals.current;
      const { data: mealList } = await latestMeals((signal) => query(userWilaya, signal));
      setMeals(mealList);
      failureTold.current = false;
    } catch (error) {
      log.error('Error fetching data:', error);
      throw error;
    }
  }, [whileOpen, latestMeals]);

  // The first load, and "Try again" after it failed: an empty grid must not pass for a wilaya
  // without meals, so a failure shows as one.
  const { state: load, start } = useLoad(fetchData);

  useEffect(() => {
    void start();
  }, [start]);

  // A pull-down keeps the grid in view; when it fails, the grid stays as it was.
  const reload = useCallback(async () => {
    setRefreshing(true);
    try {
      await fetchData();
    } catch {
      tellFailure();
    }
    setRefreshing(false);
  }, [fetchData, tellFailure]);

  // The handlers keep their identity across renders, so a keystroke redraws the search field
  // and the grid's data, not the memoised rows of the header.
  const showMeals = useCallback(
    async (query: MealQuery, failurePrefix: string) => {
      shownMeals.current = query;
      try {
        const { data } = await latestMeals(loadMeals(query));
        setMeals(data);
        failureTold.current = false;
      } catch (error) {
        log.error(failurePrefix, error);
        tellFailure();
      }
      // This answer supersedes any reload in flight, so it also ends the pull-down.
      setRefreshing(false);
    },
    [latestMeals, tellFailure],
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

  return {
    load,
    retry: start,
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
  };
}
