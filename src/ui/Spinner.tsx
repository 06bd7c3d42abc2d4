import { css } from '../app/colours';

/** The small circular progress indicator: stroke width 4, in the given colour. */
export function Spinner({ colour, label }: { colour: number; label: string }) {
  return (
    <div
      class="spinner"
      role="progressbar"
      aria-label={label}
      style={{ borderColor: css(colour), borderTopColor: 'transparent', borderWidth: '4px' }}
    />
  );
}
