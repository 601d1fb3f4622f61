/*
 * Draws two rows of the catalogue page: a greeting with its two navigation buttons, and a
 * horizontally scrolling strip of categories. Nothing here keeps state: names, colours and the
 * current selection come in as props, and taps go out through `navigation` or `onSelect`. Both
 * exported rows are memoised, so they skip a render while their props stay identical by reference;
 * a caller that builds a new colours object or callback on each render loses that. The two helpers
 * below them supply the tappable parts.
 */
import { memo, useMemo, type ComponentProps } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../core/theme/icons';
import { withListKeys } from '../../lib/listKeys';
import type { AppNavigation } from '../../core/navigation/navigation';
import { Palette } from '../../core/theme/palette';
import type { Category } from '../../services/records';
import type { CatalogueColors } from '../../core/theme/colors';
import { FontSize, Space } from '../../core/theme/scale';
import type { SelectedCategory } from './useMealGrid';

/**
 * The bundler resolves this require while building, so the path has to stay a literal. The picture
 * does not depend on the user.
 */
const avatar = require('../../assets/restaurant/photo_5972080114906806758_y.jpg');

/**
 * An empty `userName` stands for an unknown name and is shown as "Welcome".
 */
type GreetingRowProps = {
  userName: string;
  colors: CatalogueColors;
  navigation: AppNavigation;
};

/** The avatar, the greeting and the bell and heart buttons. */
export const GreetingRow = memo(function GreetingRow({
  userName,
  colors,
  navigation,
}: GreetingRowProps) {
  return (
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
  );
});

/**
 * Taking the type from the icon component's own `name` prop makes a misspelt glyph a compile
 * error.
 */
type HeaderButtonProps = {
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  color: string;
  onPress: () => void;
};

/**
 * The glyph carries no readable text, so `label` is what a screen reader says for the button.
 */
function HeaderButton({ label, icon, color, onPress }: HeaderButtonProps) {
  return (
    <Pressable style={styles.iconButton} role="button" aria-label={label} onPress={onPress}>
      <Ionicons name={icon} size={24} color={color} />
    </Pressable>
  );
}

/**
 * `selected` is null for "All" and otherwise a category's id, compared strictly: 2 and '2' are
 * different selections. `onSelect` may return a promise, but the row discards it, so the handler
 * has to deal with its own failures.
 */
type CategoryRowProps = {
  categories: Category[];
  selected: SelectedCategory;
  colors: CatalogueColors;
  onSelect: (category: SelectedCategory) => unknown;
};

/** "All", then one entry per category; the selected one is drawn in orange. */
export const CategoryRow = memo(function CategoryRow({
  categories,
  selected,
  colors,
  onSelect,
}: CategoryRowProps) {
  // React compares keys as strings, so the ids 1 and '1' would clash if used directly. The keyed
  // list is rebuilt when the array's reference changes.
  const keyed = useMemo(() => withListKeys(categories, (category) => category.id), [categories]);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.categoryRow}
    >
      <CategoryEntry
        label="All"
        selected={selected === null}
        textColor={colors.text}
        onPress={() => void onSelect(null)}
      />
      {keyed.map(({ key, item: category }) => (
        <CategoryEntry
          key={key}
          label={category.name}
          selected={selected === category.id}
          textColor={colors.text}
          onPress={() => void onSelect(category.id)}
        />
      ))}
    </ScrollView>
  );
});

type CategoryEntryProps = {
  label: string;
  selected: boolean;
  textColor: string;
  onPress: () => void;
};

/**
 * The selection reaches sighted users through the orange label and assistive technology through
 * the attribute chosen here, so both must follow `selected`.
 */
function CategoryEntry({ label, selected, textColor, onPress }: CategoryEntryProps) {
  // A browser allows no selected state on a button: the web build says it as pressed.
  const state =
    Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
  return (
    <Pressable style={styles.categoryEntry} role="button" {...state} onPress={onPress}>
      <Text style={[styles.categoryLabel, { color: selected ? Palette.orange : textColor }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The greeting and its box may shrink, so a long name is cut to one line instead of pushing the
 * buttons out of the row.
 */
const styles = StyleSheet.create({
  headerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Space[6],
    paddingTop: Space[12],
  },
  greetingBox: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  greeting: {
    marginLeft: Space[10],
    fontSize: FontSize.labelLarge,
    fontWeight: '600',
    flexShrink: 1,
  },
  headerButtons: { flexDirection: 'row' },
  // 44 x 44 touch targets around the 24 px glyphs.
  iconButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  categoryRow: { paddingVertical: Space[12], paddingHorizontal: Space[2] },
  categoryEntry: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Space[10],
    justifyContent: 'center',
  },
  categoryLabel: { fontSize: FontSize.body, fontWeight: '600' },
});
