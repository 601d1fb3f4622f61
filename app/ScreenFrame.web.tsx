import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

import { FOCUSABLE, nearestControl, reachable, usable } from '../core/accessibility/focusable';
import { setInert } from '../core/accessibility/inert';

type ScreenFrameProps = {
  children: ReactElement;
  /** Whether the frame holds a screen's own content, rather than a navigator of screens. */
  content?: boolean;
};

function controlsOf(frame: HTMLElement): HTMLElement[] {
  return Array.from(frame.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(usable);
}

// The control used last when the screen was left, or else the screen's title, or else its first
// control, or else the screen itself.
function focusInto(frame: HTMLElement, used: HTMLElement | null) {
  if (used && frame.contains(used) && reachable(used)) {
    used.focus({ preventScroll: true });
    return;
  }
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
 * front after a navigation, the keyboard's focus moves into it, back to the control that was
 * used last when the screen is returned to.
 */
export function ScreenFrame({ children, content = true }: ScreenFrameProps) {
  const focused = useIsFocused();
  const frame = useRef<ViewInstance>(null);
  // The control that last had the keyboard's focus in the screen, and the screen's controls in
  // order as they stood then.
  const used = useRef<HTMLElement | null>(null);
  const usedAmong = useRef<HTMLElement[]>([]);

  // A control that goes away with the focus on it (a deleted cart line's button), or that
  // becomes disabled or goes out of reach (a decrease button at quantity 1, a form whose tab was
  // left), hands the focus on to the nearest control that can still take it: the next one, or
  // else the one before. A screen that reloads shows no control while loading: the hand-over
  // waits for the controls that come after.
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || !content) return;
    const onFocusIn = (event: FocusEvent) => {
      // The title, focused on entering the screen, is no control to hand on from.
      if (!(event.target instanceof HTMLElement) || !event.target.matches(FOCUSABLE)) return;
      used.current = event.target;
      usedAmong.current = controlsOf(node);
    };
    const watcher = new MutationObserver(() => {
      const last = used.current;
      if (!last || usable(last) || !reachable(node)) return;
      // A disabled control may keep the focus, which Tab then leaves from nowhere.
      if (!focusWasLost() && document.activeElement !== last) return;
      const among = usedAmong.current;
      const nearest =
        nearestControl(among, last) ??
        // The screen was drawn anew: the control now standing in its place.
        controlsOf(node)[Math.max(among.indexOf(last), 0)];
      if (!nearest) return;
      // Once only: the control handed the focus becomes the one used.
      used.current = null;
      nearest.focus({ preventScroll: true });
    });
    node.addEventListener('focusin', onFocusIn);
    watcher.observe(node, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['disabled', 'tabindex', 'inert'],
    });
    return () => {
      node.removeEventListener('focusin', onFocusIn);
      watcher.disconnect();
    };
  }, [content]);

  // A browser brings a focused element into view by scrolling every box around it, even one
  // that clips its overflow and has no way for the customer to scroll it back: a sign-up field
  // focused while its tab was sliding in shifted the whole tab view. Such a box never scrolls.
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    const onScroll = (event: Event) => {
      const box = event.target;
      if (!(box instanceof HTMLElement)) return;
      const { overflowX, overflowY } = getComputedStyle(box);
      if (overflowX === 'hidden' && box.scrollLeft !== 0) box.scrollLeft = 0;
      if (overflowY === 'hidden' && box.scrollTop !== 0) box.scrollTop = 0;
    };
    node.addEventListener('scroll', onScroll, true);
    return () => node.removeEventListener('scroll', onScroll, true);
  }, []);

  useLayoutEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node) return;
    setInert(node, !focused);
    if (!focused || !content) return;
    // After the screens that went away have been made inert or removed.
    const moving = requestAnimationFrame(() => {
      if (focusWasLost()) focusInto(node, used.current);
    });
    return () => cancelAnimationFrame(moving);
  }, [focused, content]);

  const contentArrived = useCallback(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!node || !focused || !content) return;
    // The frame itself holds the focus when there was nothing in it to take it.
    requestAnimationFrame(() => {
      if (focusWasLost() || document.activeElement === node) focusInto(node, null);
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
