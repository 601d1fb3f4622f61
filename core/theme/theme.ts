/*
 * Turns one flag, `isDarkMode`, into the colours of the app, of React Native Paper and of React
 * Navigation. `useAppTheme` reads the flag from `ThemeContext`, while the `...For` functions take
 * it as an argument and so need no provider. `useMaterialTheme` reads Paper's current theme
 * instead, so it follows the context only if Paper is given a theme chosen by the same flag.
 */
import { createContext, useContext } from 'react';
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, useTheme } from 'react-native-paper';

export type AppColors = {
  background: string;
  card: string;
  text: string;
  accent: string;
};

const darkColors: AppColors = {
  background: '#121212',
  card: '#1e1e1e',
  text: '#f0f0f0',
  accent: '#ECAC2E',
};

const lightColors: AppColors = {
  background: '#ffffff',
  card: '#f8f8f8',
  text: '#1a1a1a',
  accent: '#ECAC2E',
};

export type ThemeContextValue = {
  isDarkMode: boolean;
  setIsDarkMode: (isDarkMode: boolean) => void;
};

/**
 * Without a provider above it, a component gets light mode and a setter that does nothing.
 */
export const ThemeContext = createContext<ThemeContextValue>({
  isDarkMode: false,
  setIsDarkMode: () => {},
});

export function appColorsFor(isDarkMode: boolean): AppColors {
  return isDarkMode ? darkColors : lightColors;
}

export function useAppTheme(): { isDarkMode: boolean; colors: AppColors } {
  const { isDarkMode } = useContext(ThemeContext);
  return { isDarkMode, colors: appColorsFor(isDarkMode) };
}

export function materialThemeFor(isDarkMode: boolean) {
  return isDarkMode ? MD3DarkTheme : MD3LightTheme;
}

export function navigationThemeFor(isDarkMode: boolean) {
  return isDarkMode ? NavigationDarkTheme : NavigationLightTheme;
}

/** The Material theme's `dark` flag and `background` colour, which some screens follow. */
export function useMaterialTheme(): { dark: boolean; background: string } {
  const theme = useTheme();
  return { dark: theme.dark, background: theme.colors.background };
}
