import { useEffect, useRef, useState, type ComponentType } from 'react';

import { log } from '../core/log';
import { Orange } from '../core/theme/palette';
import { useContentArrived } from './ScreenFrame';
import { useAppTheme } from '../core/theme/theme';
import { deviceOffline } from '../core/loading/comeBack';
import type { FailureReason } from '../core/loading/failures';
import { useRetryWhileFailed } from '../core/loading/useLoad';
import { useWhileOpen } from '../core/loading/useWhileOpen';
import type { CodeChunk } from '../lib/codeChunk';
import { FailedView, LoadingView } from '../components/StatusViews';

/**
 * A route's component whose screen comes in a chunk of code, downloaded when the route is
 * first shown unless the start or another screen of the chunk fetched it already. While it
 * downloads the screen is loading; a download that fails is a failure of the screen, which
 * "Try again" downloads afresh.
 * React Navigation asks for the component at every render, so the one made here is kept.
 */
export function screenInChunk<Code>(
  chunk: CodeChunk<Code>,
  screenOf: (code: Code) => ComponentType,
): () => ComponentType {
  function ChunkedScreen(props: object) {
    const [Screen, setScreen] = useState<ComponentType<object> | null>(() =>
      chunk.value === null ? null : screenOf(chunk.value),
    );
    const [failed, setFailed] = useState<FailureReason | null>(null);
    const [attempt, setAttempt] = useState(0);
    const whileOpen = useWhileOpen();
    const { colors } = useAppTheme();
    const contentArrived = useContentArrived();
    const inAtFirst = useRef(Screen !== null);

    // The frame moved the focus in while only the loading view stood there.
    useEffect(() => {
      if (Screen !== null && !inAtFirst.current) contentArrived();
    }, [Screen, contentArrived]);

    useEffect(() => {
      if (Screen !== null) return;
      whileOpen(chunk.load()).then(
        (code) => {
          setScreen(() => screenOf(code));
        },
        (error: unknown) => {
          log.error('Error loading the screen:', error);
          // The web server, not the meal service, failed to send the code; the browser's own
          // word tells whether it is offline.
          setFailed(deviceOffline() ? 'offline' : 'download');
        },
      );
      // Only a new attempt starts a download; the screen, once in, needs none.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [attempt]);

    const retry = () => {
      setFailed(null);
      setAttempt((count) => count + 1);
    };
    useRetryWhileFailed(
      failed === null ? null : { reason: failed, retries: true },
      retry,
      Screen !== null,
    );

    if (Screen !== null) return <Screen {...props} />;
    if (failed !== null) {
      return (
        <FailedView
          what="this screen"
          reason={failed}
          onRetry={retry}
          textColor={colors.text}
          background={colors.background}
        />
      );
    }
    return <LoadingView what="this screen" color={Orange.ember} background={colors.background} />;
  }

  return () => ChunkedScreen;
}
