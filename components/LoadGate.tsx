import type { ReactNode } from 'react';

import type { ScreenLoad } from '../core/loading/useScreenLoad';
import { FailedView, LoadingView, type StatusPlace, type StatusTheme } from './StatusViews';

type LoadGateProps<T> = {
  load: Pick<ScreenLoad<T>, 'state' | 'retry'>;
  /** What loads, as the views name it: "your cart". */
  what: string;
  /** What the screen draws once it has loaded, from what the load brought. */
  children: (data: T) => ReactNode;
  place?: StatusPlace;
  theme?: StatusTheme;
  /** The loading indicator's colour: the screen's fixed accent. */
  accent?: string;
  headingLevel?: 1 | 2;
  /** For a thing the service no longer has: the screen's own words and a way back. */
  gone?: { words: string; onBack: () => void };
  /** Drawn above the failed view: the way back of a screen whose header is part of its content. */
  failureHeader?: ReactNode;
  /** Drawn in place of the loading indicator, for a screen that shows its frame while it loads. */
  whileLoading?: ReactNode;
};

/**
 * Draws a screen's load: the loading view while it runs, the failed view with its reason and
 * "Try again" when it failed, and what the screen draws from the data once it has loaded.
 * Both views take their colours from the theme's current mode.
 */
export function LoadGate<T>({
  load: { state, retry },
  what,
  children,
  place,
  theme,
  accent,
  headingLevel,
  gone,
  failureHeader,
  whileLoading,
}: LoadGateProps<T>) {
  if (state.kind === 'loaded') return children(state.data);
  if (state.kind === 'loading') {
    return whileLoading ?? <LoadingView what={what} place={place} theme={theme} accent={accent} />;
  }
  return (
    <>
      {failureHeader}
      <FailedView
        what={what}
        reason={state.reason}
        onRetry={() => void retry()}
        gone={gone}
        place={place}
        theme={theme}
        headingLevel={headingLevel}
      />
    </>
  );
}
