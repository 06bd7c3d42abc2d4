// A long press (pointer held, or the context-menu key / right click) on an element, and the click that
// follows a pointer long press, which must not count as a tap as well.
import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import type { App } from '../../app/app';

export const LONG_PRESS_MS = 550;

export interface LongPress {
  handlers: Pick<
    JSX.HTMLAttributes<HTMLElement>,
    'onPointerDown' | 'onPointerUp' | 'onPointerLeave' | 'onPointerCancel' | 'onContextMenu'
  >;
  /** True once for the click that ends a long press; the tap action then does nothing. */
  swallowClick(): boolean;
}

export function useLongPress(app: App, owner: string, onLongPress: () => void): LongPress {
  const state = useRef<{ timer: number | null; fired: boolean }>({ timer: null, fired: false });
  const timers = app.platform.timers;
  const cancel = () => {
    if (state.current.timer !== null) timers.clear(state.current.timer);
    state.current.timer = null;
  };
  const fire = () => {
    cancel();
    state.current.fired = true;
    onLongPress();
  };
  return {
    handlers: {
      onPointerDown: (e) => {
        if (e.button > 0) return;
        state.current.fired = false;
        cancel();
        state.current.timer = timers.setTimeout(fire, LONG_PRESS_MS, owner);
      },
      onPointerUp: cancel,
      onPointerLeave: cancel,
      onPointerCancel: cancel,
      onContextMenu: (e) => {
        e.preventDefault();
        const fromHeldPointer = state.current.timer !== null || state.current.fired;
        // A touch long press may also raise the context menu: one long press, not two.
        if (state.current.fired) return;
        fire();
        // The context-menu key and a right click are not followed by a click to swallow.
        if (!fromHeldPointer) state.current.fired = false;
      },
    },
    swallowClick() {
      const fired = state.current.fired;
      state.current.fired = false;
      return fired;
    },
  };
}
