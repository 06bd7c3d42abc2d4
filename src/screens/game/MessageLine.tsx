// The message line: rises and fades over 3 s; the same text goes to an aria-live region for screen readers.
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { easeOut, fadeAtEnd } from '../../ui/curves';
import { px, textUnits } from '../../ui/units';

export function MessageLine({ app, H }: { app: App; H: number }) {
  const anim = app.screen.animations?.message;
  const started = anim?.hasStarted ?? false;
  const value = anim?.value ?? 0;
  const rise = (app.screen.layers.statistics ? 0.13 : 0.05) * H * easeOut(value);
  const opacity = fadeAtEnd(started, value);
  return (
    <>
      <div
        class="message-line"
        aria-hidden="true"
        style={{
          bottom: px(0.1 * H + rise),
          fontSize: px(textUnits(H, 14)),
          color: css(app.colours.contrast),
          opacity,
        }}
      >
        {app.screen.message}
      </div>
      <div class="visually-hidden" role="status" aria-live="polite" data-testid="message">
        <span key={app.screen.messageSerial}>{app.screen.message}</span>
      </div>
    </>
  );
}
