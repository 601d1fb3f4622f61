import type { ReactElement } from 'react';

type InertPaneProps = { hidden: boolean; children: ReactElement };

/** Android keeps the hidden pages of a swipe view out of reach by itself. */
export function InertPane({ children }: InertPaneProps): ReactElement {
  return children;
}
