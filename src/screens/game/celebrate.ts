// The celebration: a burst of star-shaped particles from the top centre.
import confetti from 'canvas-confetti';
import type { App } from '../../app/app';
import { blendColour, hex } from '../../app/colours';
import { FANFARE } from '../../board/selection';

/**
 * Schedules a run of confetti bursts on the given canvas and a fanfare that sounds while they
 * fall. Colours, particle count and gravity are fixed when celebrate is called; the timers then do
 * the rest. They share one owner name, so a new call can cancel what is still pending.
 */
const START_DELAY_MS = 600;
const FANFARE_DELAY_MS = 1400;
const EMISSION_MS = 4000;
const BURST_EVERY_MS = 250;
const OWNER = 'celebration';

/** A five-pointed star in a box of side s: points alternate on radii s/2 and s/5 every 36°. */
export function starPath(s: number): string {
  const c = s / 2;
  let d = '';
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? s / 2 : s / 5;
    // Angle 0 points right, so for s = 10 the path starts at (10, 5) and goes on to the inner
    // point (6.618, 6.176).
    const a = (Math.PI / 5) * i;
    d += `${i === 0 ? 'M' : 'L'}${(c + r * Math.cos(a)).toFixed(3)} ${(c + r * Math.sin(a)).toFixed(3)} `;
  }
  return `${d}Z`;
}

/**
 * Built on first use and kept for later celebrations.
 */
let star: confetti.Shape | null = null;

export function celebrate(app: App, canvas: HTMLCanvasElement): void {
  const fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
  star ??= confetti.shapeFromPath({ path: starPath(10) });
  const { colours } = app;
  const palette = [
    colours.lightShade,
    colours.darkShade,
    blendColour(colours, 0.2),
    blendColour(colours, 0.4),
    blendColour(colours, 0.6),
    blendColour(colours, 0.8),
  ].map(hex);
  const portrait = canvas.clientHeight >= canvas.clientWidth;
  const particleCount = portrait ? 20 : 60;
  const gravity = portrait ? 0.1 : 0.05;
  const timers = app.platform.timers;
  // Without this, a second call would overlap the first one's bursts and fanfare.
  timers.clearOwner(OWNER);
  app.refresh();
  timers.setTimeout(
    () => {
      const end = app.platform.clock.now() + EMISSION_MS;
      const burst = () => {
        void fire({
          particleCount,
          spread: 360,
          startVelocity: 18,
          gravity,
          ticks: 320,
          origin: { x: 0.5, y: 0.08 },
          shapes: [star!],
          colors: palette,
          scalar: 2 + app.platform.random.next(),
          flat: false,
        });
        // With punctual timers the bursts run from 0 to 4000 ms inclusive, 17 in all; late timers
        // give fewer.
        if (app.platform.clock.now() + BURST_EVERY_MS <= end) timers.setTimeout(burst, BURST_EVERY_MS, OWNER);
      };
      burst();
    },
    START_DELAY_MS,
    OWNER,
  );
  timers.setTimeout(() => app.hooks.playEffect(app, FANFARE), FANFARE_DELAY_MS, OWNER);
}
