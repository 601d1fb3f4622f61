import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { log } from '../core/log';
import { useAppTheme } from '../core/theme/theme';
import { FontSize, Space } from '../core/theme/scale';
import Button from './Button';

/** The way back from a screen that failed to draw: Home's tab, or the start of the table. */
function useGoHome(): () => void {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return () => {
    let root = navigation;
    for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
    const { routeNames } = root.getState();
    if (routeNames.includes('TabNavigator')) {
      root.navigate('TabNavigator', { screen: 'Home' });
    } else {
      root.reset({ index: 0, routes: [{ name: routeNames[0] }] });
    }
  };
}

function ScreenFailed({ onBack }: { onBack: () => void }) {
  const { colors } = useAppTheme();
  const goHome = useGoHome();
  return (
    <View role="alert" style={[styles.page, { backgroundColor: colors.background }]}>
      <Text style={[styles.text, { color: colors.text }]}>
        Something went wrong on this screen.
      </Text>
      <Button
        label="Go to Home"
        style={styles.button}
        onPress={() => {
          onBack();
          goHome();
        }}
      />
    </View>
  );
}

type Props = { children: ReactNode };

/**
 * Keeps a screen that throws while drawing to itself: it shows what happened and a way back,
 * and the rest of the app (the tab bar, the other screens) goes on working.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: Error, _info: ErrorInfo) {
    log.error('Error drawing the screen:', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <ScreenFailed onBack={() => this.setState({ failed: false })} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[24] },
  text: { fontSize: FontSize.heading, fontWeight: 'bold', textAlign: 'center' },
  button: {
    marginTop: Space[20],
    paddingVertical: Space[12],
    paddingHorizontal: Space[32],
    borderRadius: 24,
  },
});
