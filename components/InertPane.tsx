import type { ReactElement } from 'react';

import { PaneShown } from '../core/accessibility/paneShown';

type InertPaneProps = { hidden: boolean; children: ReactElement };

/** Android keeps the hidden pages of a swipe view out of reach by itself. */
export function InertPane({ hidden, children }: InertPaneProps): ReactElement {
  return <PaneShown.Provider value={!hidden}>{children}</PaneShown.Provider>;
}
