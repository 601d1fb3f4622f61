import type { ReactElement } from 'react';

type ScreenFrameProps = {
  children: ReactElement;
  /** Whether the frame holds a screen's own content, rather than a navigator of screens. */
  content?: boolean;
};

/** Android keeps screens that are not in front out of reach by itself. */
export function ScreenFrame({ children }: ScreenFrameProps): ReactElement {
  return children;
}

/** Android moves no focus into a screen: nothing to do when its content arrives. */
export function useContentArrived(): () => void {
  return () => {};
}
