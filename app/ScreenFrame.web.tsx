import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { FOCUSABLE } from './focusable';
import { setInert } from './inert';

type ScreenFrameProps = {
  children: ReactElement;
  /** Whether the frame holds a screen's own content, rather than a navigator of screens. */
  content?: boolean;
};

function reachable(element: Element): boolean {
  return element.closest('[inert]') === null;
}

// The screen's title, or else its first control, or else the screen itself.
function focusInto(frame: HTMLElement) {
  const title = Array.from(frame.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')).find(
    reachable,
  );
  const target =
    title ?? Array.from(frame.querySelectorAll<HTMLElement>(FOCUSABLE)).find(reachable) ?? frame;
  if (!target.hasAttribute('tabindex') && !target.matches(FOCUSABLE)) {
    target.setAttribute('tabindex', '-1');
  }
  target.focus({ preventScroll: true });
}

// Focus left on a screen that went away or out of reach, or on nothing at all.
function focusWasLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !reachable(active);
}

const ContentArrived = createContext<() => void>(() => {});

/**
 * For a screen whose content comes after its frame was entered (its code downloaded later):
 * the call moves the focus into that content, as entering the frame would have, unless the
 * focus went somewhere of the customer's choosing meanwhile.
 */
export function useContentArrived(): () => void {
  return useContext(ContentArrived);
}

/**
 * Every route and tab stands in one: while its screen is not in front, the web build keeps it
 * mounted, so it is made inert and hidden from screen readers; when the screen comes to the
 * front after a navigation, the keyboard's focus moves into it.
 */
export function ScreenFrame({ children, content = true }: ScreenFrameProps) {
  const focused = useIsFocused();
  const frame = useRef<View>(null);

  useLayoutEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    setInert(node, !focused);
    if (!focused || !content) return;
    // After the screens that went away have been made inert or removed.
    const moving = requestAnimationFrame(() => {
      if (focusWasLost()) focusInto(node);
    });
    return () => cancelAnimationFrame(moving);
  }, [focused, content]);

  const contentArrived = useCallback(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || !focused || !content) return;
    // The frame itself holds the focus when there was nothing in it to take it.
    requestAnimationFrame(() => {
      if (focusWasLost() || document.activeElement === node) focusInto(node);
    });
  }, [focused, content]);

  return (
    <ContentArrived.Provider value={contentArrived}>
      <View ref={frame} style={styles.frame} role={content ? 'main' : undefined}>
        {children}
      </View>
    </ContentArrived.Provider>
  );
}

const styles = StyleSheet.create({
  // A screen's frame is not a control: focus is set on it only to enter the screen.
  frame: { flex: 1, outlineWidth: 0 },
});
