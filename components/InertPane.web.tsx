import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { setInert } from '../core/accessibility/inert';
import { PaneShown } from '../core/accessibility/paneShown';

type InertPaneProps = { hidden: boolean; children: ReactElement };

/** A page of a swipe view, inert while another page is shown: the web build keeps it mounted. */
export function InertPane({ hidden, children }: InertPaneProps) {
  const pane = useRef<ViewInstance>(null);
  useLayoutEffect(() => {
    const node = pane.current as unknown as HTMLElement | null;
    if (node) setInert(node, hidden);
  }, [hidden]);
  return (
    <View ref={pane} style={styles.pane}>
      <PaneShown.Provider value={!hidden}>{children}</PaneShown.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ pane: { flex: 1 } });
