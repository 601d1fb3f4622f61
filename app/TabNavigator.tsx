/*
 * Builds the bottom tab bar and its screens from the tabRoutes table, which gives each tab its
 * screen, picture and title. Each tab is wrapped in a frame and an error boundary of its own.
 */
import { Image, Platform, View } from 'react-native';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';

import type { TabParamList } from '../core/navigation/routes';
import { ScreenFrame } from './ScreenFrame';
import { ScreenErrorBoundary } from '../components/ScreenErrorBoundary';
import { tabRoutes, type TabRoute } from './screens';
import { Grey, Orange } from '../core/theme/palette';

/**
 * Made once, outside the component: a navigator created during render would be a new component
 * type each time and remount the tabs.
 */
const Tab = createBottomTabNavigator<TabParamList>();

/**
 * Object.entries types its keys as plain strings, so the cast restores the route names. The
 * table's order is the order of the tabs.
 */
const tabs = Object.entries(tabRoutes) as [keyof TabParamList, TabRoute][];

// On the web the tab bar is a landmark of its own beside each tab's main content.
function tabBarLandmark(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Tabs">
      <BottomTabBar {...props} />
    </View>
  );
}

export default function TabNavigator() {
  return (
    <Tab.Navigator
      tabBar={Platform.OS === 'web' ? tabBarLandmark : undefined}
      screenLayout={({ children }) => (
        <ScreenFrame>
          <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
        </ScreenFrame>
      )}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Orange.tangerine,
        tabBarInactiveTintColor: Grey.tabInactive,
      }}
    >
      {tabs.map(([name, { screen, picture, title }]) => (
        <Tab.Screen
          key={name}
          name={name}
          getComponent={screen}
          options={{
            title,
            tabBarLabel: name,
            // The bar passes the active or inactive tint as the colour, and tintColor repaints the
            // picture's opaque pixels with it, so one picture serves both states.
            tabBarIcon: ({ color, size }) => (
              <Image
                source={picture}
                style={{ width: size, height: size, tintColor: color }}
                resizeMode="contain"
              />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
