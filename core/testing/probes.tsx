import { useContext, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { useAppNavigation, type AppNavigation } from '../navigation/navigation';
import { ThemeContext } from '../theme/theme';

export type ProbeAction = { label: string; run: (navigation: AppNavigation) => void };

/** Actions every probe offers as buttons; a test fills this list before it presses them. */
export const probeActions: ProbeAction[] = [];

let created = 0;

/** Counts how many probe screens were created, to tell a kept screen from a new one. */
export function probesCreated(): number {
  return created;
}

/** Shows which route is open and with which parameters, so tests can read where a screen went. */
export function RouteProbe() {
  const route = useRoute();
  return <Text>{`Route ${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export function ProbeScreen() {
  const route = useRoute();
  const navigation = useAppNavigation();
  const { isDarkMode, setIsDarkMode } = useContext(ThemeContext);
  const [createdAs] = useState(() => ++created);
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error(`The ${route.name} probe broke`);
  return (
    <View>
      <RouteProbe />
      <Text>{`${route.name} probe #${createdAs}`}</Text>
      <Text>{isDarkMode ? 'Dark mode on' : 'Dark mode off'}</Text>
      <Pressable onPress={() => setIsDarkMode(!isDarkMode)}>
        <Text>{`Toggle dark mode on ${route.name}`}</Text>
      </Pressable>
      <Pressable onPress={() => setBroken(true)}>
        <Text>{`Break ${route.name}`}</Text>
      </Pressable>
      {probeActions.map(({ label, run }) => (
        <Pressable key={label} onPress={() => run(navigation)}>
          <Text>{`${label} from ${route.name}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}
