import { AppNavigationContainer, AppProviders } from './AppProviders';
import { linkingFor } from './linking';
import RootStack from './RootStack';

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
