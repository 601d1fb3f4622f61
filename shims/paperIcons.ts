// What react-native-paper loads as its icon set (see metro.config.js).
export { MaterialCommunityIcons as default } from '../core/theme/icons';
