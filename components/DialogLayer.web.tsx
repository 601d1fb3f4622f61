import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type ViewInstance } from 'react-native';

import type { DialogLayerProps } from './DialogLayer';
import { FOCUSABLE, nearestControl, reachable } from '../core/accessibility/focusable';

export { useAlertDialogParts } from './alertDialogParts';

const FADE_MS = 300;

// Everything of the page but the layer, found as the siblings of the layer and of each of its
// ancestors; those that were inert already are left as they are.
function makeRestInert(layer: HTMLElement): () => void {
  const madeInert: HTMLElement[] = [];
  for (let node: HTMLElement | null = layer; node && node !== document.body;) {
    const parent: HTMLElement | null = node.parentElement;
    for (const sibling of Array.from(parent?.children ?? [])) {
      if (sibling !== node && sibling instanceof HTMLElement && !sibling.inert) {
        sibling.inert = true;
        madeInert.push(sibling);
      }
    }
    node = parent;
  }
  return () => madeInert.forEach((element) => (element.inert = false));
}

function controlsOf(layer: HTMLElement): HTMLElement[] {
  return Array.from(layer.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/**
 * The web build's modal layer. React Native Web's modal is itself a nameless dialog around the
 * app's own, so the layer is drawn here: while it shows, the rest of the page is inert, the
 * keyboard's focus stays on its controls, Escape closes it, and focus goes back where it was, or
 * to the nearest control still there.
 */
export function DialogLayer({ visible, onRequestClose, children }: DialogLayerProps) {
  const layer = useRef<ViewInstance>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  // Whether the layer has faded out since it was last shown.
  const [faded, setFaded] = useState(!visible);
  const shown = visible || !faded;
  const close = useEffectEvent(onRequestClose);

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) setFaded(!visible);
    });
    return () => fade.stop();
  }, [visible, opacity]);

  useEffect(() => {
    const node = layer.current as unknown as HTMLElement | null;
    if (!shown || !node) return;
    const before = document.activeElement;
    const around = Array.from(document.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(reachable);
    const restore = makeRestInert(node);
    (controlsOf(node)[0] ?? node).focus({ preventScroll: true });

    const onKey = (event: KeyboardEvent) => {
      // Every open dialog listens on the document; only the one in front, which a dialog
      // opened over it has not made inert, takes the key.
      if (node.closest('[inert]')) return;
      if (event.key === 'Escape') {
        close();
      } else if (event.key === 'Tab') {
        const controls = controlsOf(node);
        const first = controls[0];
        const last = controls[controls.length - 1];
        if (!first || !last) return;
        const leaving = event.shiftKey
          ? document.activeElement === first
          : document.activeElement === last;
        if (leaving) {
          event.preventDefault();
          (event.shiftKey ? last : first).focus();
        }
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      restore();
      if (!(before instanceof HTMLElement)) return;
      // The control that opened the dialog may have gone with what it confirmed (a deleted line).
      const back = reachable(before) ? before : nearestControl(around, before);
      back?.focus({ preventScroll: true });
    };
  }, [shown]);

  if (!shown) return null;
  return (
    <Animated.View style={[styles.layer, { opacity }]}>
      <View ref={layer} style={styles.content}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  content: { flex: 1 },
});
