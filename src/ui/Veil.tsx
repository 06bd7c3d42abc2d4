// A faint translucent veil over the whole screen; a tap on the veil itself (not its content) runs onTap.
import type { ComponentChildren } from 'preact';

export function Veil({
  onTap,
  label,
  children,
  class: extra,
  z,
}: {
  onTap?: () => void;
  label: string;
  children?: ComponentChildren;
  class?: string;
  z: number;
}) {
  return (
    <div
      class={`veil${extra ? ` ${extra}` : ''}`}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      style={{ zIndex: z }}
      data-tap="veil"
      onClick={(e) => {
        e.stopPropagation();
        if (e.target === e.currentTarget) onTap?.();
      }}
    >
      {children}
    </div>
  );
}
