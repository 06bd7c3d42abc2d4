// Raised and pressed looks: two shadows in the light and dark shades, swapped when pressed in.
import { type ColourScheme, css, darker, lighter, withAlpha } from '../app/colours';

/** Box shadow of a raised panel (light up-left, dark down-right), or pressed in (swapped). */
export function panelShadow(colours: ColourScheme, pressed: boolean, offset: number, blur: number): string {
  const light = css(colours.lightShade);
  const dark = css(colours.darkShade);
  const a = `${-offset}px ${-offset}px ${blur}px`;
  const b = `${offset}px ${offset}px ${blur}px`;
  return pressed ? `${a} ${dark}, ${b} ${light}` : `${a} ${light}, ${b} ${dark}`;
}

/** Shadows of a coloured dot: darker(c) down-right and lighter(c) up-left when raised, swapped when pressed. */
export function dotShadow(colour: number, pressed: boolean, offset: number, blur: number): string {
  const dark = css(withAlpha(darker(colour), 100));
  const light = css(withAlpha(lighter(colour), 100));
  const down = `${offset}px ${offset}px ${blur}px`;
  const up = `${-offset}px ${-offset}px ${blur}px`;
  return pressed ? `${up} ${dark}, ${down} ${light}` : `${down} ${dark}, ${up} ${light}`;
}
