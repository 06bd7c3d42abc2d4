// A square raised button in the background colour; pressing it swaps the two shadows.
import type { ComponentChildren, JSX } from 'preact';
import { type ColourScheme, css } from '../app/colours';
import { panelShadow } from './raised';

export interface RaisedButtonProps {
  colours: ColourScheme;
  label: string;
  onPress: () => void;
  size?: number;
  width?: number;
  height?: number;
  /** Drawn pressed in regardless of touch (a selected menu entry). */
  pressed?: boolean;
  class?: string;
  style?: JSX.CSSProperties;
  children: ComponentChildren;
  disabled?: boolean;
  tabIndex?: number;
  /** When a pointer presses the button, before it is let go: the action may start its work ahead. */
  onPressStart?: () => void;
}

export function RaisedButton(props: RaisedButtonProps) {
  const { colours, size, pressed } = props;
  const w = props.width ?? size ?? 40;
  const h = props.height ?? size ?? 40;
  const offset = Math.max(1.5, Math.min(w, h) * 0.06);
  const blur = offset * 2;
  const { onPressStart } = props;
  return (
    <button
      type="button"
      class={`raised${pressed ? ' is-pressed' : ''}${props.class ? ` ${props.class}` : ''}`}
      aria-label={props.label}
      aria-pressed={pressed}
      disabled={props.disabled}
      tabIndex={props.tabIndex}
      style={{
        width: `${w}px`,
        height: `${h}px`,
        background: css(colours.background),
        color: css(colours.contrast),
        borderRadius: `${Math.min(w, h) * 0.22}px`,
        '--raised': panelShadow(colours, false, offset, blur),
        '--pressed': panelShadow(colours, true, offset, blur),
        ...props.style,
      }}
      onPointerDown={
        onPressStart &&
        ((e) => {
          if (e.button <= 0 && !props.disabled) onPressStart();
        })
      }
      onClick={(e) => {
        e.stopPropagation();
        // A pointer press leaves no focus behind, so Enter keeps submitting the word rather than
        // pressing the last button again; keyboard focus stays where the player put it.
        if (e.detail > 0) e.currentTarget.blur();
        props.onPress();
      }}
    >
      {props.children}
    </button>
  );
}
