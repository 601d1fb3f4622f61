import { Image, Platform, View, type ImageSourcePropType } from 'react-native';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';

import type { TabParamList } from './routes';
import { ScreenFrame } from './ScreenFrame';
import { tabScreens } from './screens';
import { Grey, Orange } from './palette';

const Tab = createBottomTabNavigator<TabParamList>();

const tabs: { name: keyof TabParamList; picture: ImageSourcePropType }[] = [
  { name: 'Home', picture: require('../assets/Home-icon.png') },
  { name: 'Checkout', picture: require('../assets/fi-rr-shopping-bag.png') },
  { name: 'Orders', picture: require('../assets/Order (1).png') },
  { name: 'Profile', picture: require('../assets/fi-rr-user.png') },
];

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
      screenLayout={({ children }) => <ScreenFrame>{children}</ScreenFrame>}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: Orange.tangerine,
        tabBarInactiveTintColor: Grey.tabInactive,
      }}
    >
      {tabs.map(({ name, picture }) => (
        <Tab.Screen
          key={name}
          name={name}
          getComponent={tabScreens[name]}
          options={{
            tabBarLabel: name,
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
