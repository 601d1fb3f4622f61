import type { ComponentType } from 'react';

// The tab host's code, apart from the screens' (./screenCode), which its tabs read: only the
// stack, which holds the tab host, names its module.
export const tabHostCode = (): ComponentType =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./TabNavigator') as typeof import('./TabNavigator')).default;
