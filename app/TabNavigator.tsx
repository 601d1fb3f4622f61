import { Image, type ImageSourcePropType } from 'react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { TabParamList } from './routes';
import { tabScreens } from './screens';
import { Grey, Orange } from './palette';

const Tab = createBottomTabNavigator<TabParamList>();

const tabs: { name: keyof TabParamList; picture: ImageSourcePropType }[] = [
  { name: 'Home', picture: require('../assets/Home-icon.png') },
  { name: 'Checkout', picture: require('../assets/fi-rr-shopping-bag.png') },
  { name: 'Orders', picture: require('../assets/Order (1).png') },
  { name: 'Profile', picture: require('../assets/fi-rr-user.png') },
];

export default function TabNavigator() {
  return (
    <Tab.Navigator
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
