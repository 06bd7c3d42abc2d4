// The banner of a newly earned achievement, over the board at the top centre; it ignores touches.
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { easeOutCirc, fadeAtEnd } from '../../ui/curves';
import { Glyph } from '../../ui/Glyph';
import { usePaintedStyle } from '../../ui/painter';
import { devicePx, px, textUnits } from '../../ui/units';

/**
 * The box stays mounted even with no achievement set; its opacity decides whether it shows.
 */
export function AchievementBanner({ app, W, H }: { app: App; W: number; H: number }) {
  const achievement = app.achievements.banner;
  // The painter callback reads the animation itself, so place and opacity are kept out of the
  // style object below. With H at 800 the top slides from 112 to 128 px as v goes from 0 to 1.
  const banner = usePaintedStyle<HTMLDivElement>(app.screen.animations?.driver, () => {
    const anim = app.screen.animations?.banner;
    // Before the animation starts v is 0, which also tells fadeAtEnd that nothing has begun.
    const v = anim?.hasStarted ? easeOutCirc(anim.value) : 0;
    return { top: devicePx(0.14 * H + 0.02 * H * v), opacity: String(fadeAtEnd(v > 0, v)) };
  });
  const { colours } = app;
  const ink = css(colours.contrast);
  // The moving box is hidden from screen readers, and a separate live region speaks instead. That
  // region stays mounted while its content changes, and the serial as key gives a fresh span when
  // the serial changes, even if the text is the same.
  return (
    <>
      <div
        ref={banner}
        class="achievement-banner"
        aria-hidden="true"
        data-testid="achievement-banner"
        style={{
          maxWidth: px(0.9 * W),
          color: ink,
          background: css(colours.background),
          boxShadow: `0 0 0 2px ${ink}`,
        }}
      >
        <Glyph name="achievement" fallback="★" size={textUnits(H, 30)} colour={ink} />
        <div>
          <div class="achievement-banner-title" style={{ fontSize: px(textUnits(H, 20)) }}>
            {achievement?.title || null}
          </div>
          <div style={{ fontSize: px(textUnits(H, 13)) }}>{achievement?.description || null}</div>
        </div>
      </div>
      <div class="visually-hidden" role="status" aria-live="polite" data-testid="achievement-announcement">
        {achievement ? (
          <span key={app.achievements.bannerSerial}>
            Achievement earned: {achievement.title}. {achievement.description}
          </span>
        ) : null}
      </div>
    </>
  );
}
