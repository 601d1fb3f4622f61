import { AppNavigationContainer, AppProviders } from '../components/AppProviders';
import { linkingFor } from './linking';
import { fetchAhead } from './fetchAhead';
import RootStack from './RootStack';
import { routesFor } from '../core/navigation/routes';
import { stackRoutes } from './screens';

/** What replaces the splash: the provider tree around the stack of the chosen route table. */
export default function MainView({ signedIn }: { signedIn: boolean }) {
  return (
    <AppProviders>
      <AppNavigationContainer linking={linkingFor(signedIn)}>
        <RootStack signedIn={signedIn} />
      </AppNavigationContainer>
    </AppProviders>
  );
}

/**
 * Fetches the pictures of the screen the chosen table opens on while the splash still shows, so
 * that they are in when it goes: that screen's pictures are otherwise asked for only then.
 */
export function fetchFirstScreenAhead(signedIn: boolean): void {
  const first = routesFor(signedIn)[0];
  if (first !== 'TabNavigator') fetchAhead(stackRoutes[first].pictures?.() ?? []);
}
