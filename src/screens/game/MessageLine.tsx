// The message line: rises and fades over 3 s; the same text goes to an aria-live region for screen readers.
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { easeOut, fadeAtEnd } from '../../ui/curves';
import { usePaintedStyle } from '../../ui/painter';
import { devicePx, px, textUnits } from '../../ui/units';

export function MessageLine({ app, H }: { app: App; H: number }) {
  const line = usePaintedStyle<HTMLDivElement>(app.screen.animations?.driver, () => {
    const anim = app.screen.animations?.message;
    const value = anim?.value ?? 0;
    const rise = (app.screen.layers.statistics ? 0.13 : 0.05) * H * easeOut(value);
    return { bottom: devicePx(0.1 * H + rise), opacity: String(fadeAtEnd(anim?.hasStarted ?? false, value)) };
  });
  return (
    <>
      <div
        ref={line}
        class="message-line"
        aria-hidden="true"
        style={{
          fontSize: px(textUnits(H, 14)),
          color: css(app.colours.contrast),
        }}
      >
        {/* Nothing rather than "": the renderer writes a falsy text again on every drawing. */}
        {app.screen.message || null}
      </div>
      <div class="visually-hidden" role="status" aria-live="polite" data-testid="message">
        <span key={app.screen.messageSerial}>{app.screen.message || null}</span>
      </div>
    </>
  );
}
