// What a signed-in start shows first: the tab host on its Home tab.
export { default as TabNavigator } from '../TabNavigator';
export { default as HomeScreen } from '../../screens/catalogue/HomeScreen';
