/*
 * Checks how the driver decides whether frames are needed and whether they must draw the tree, and
 * how it runs painters. Time is a variable the tests set by hand, so animations move only when a
 * test changes the clock and ticks the driver.
 */
import { describe, expect, it } from 'vitest';
import { Animation, AnimationDriver } from './Animation';

/**
 * The driver reads `now` through a closure, so `at` changes the time for animations already
 * running. Its wake callback does nothing, which leaves ticking to the test.
 */
function driverAt(): { driver: AnimationDriver; at: (ms: number) => void } {
  let now = 0;
  return {
    driver: new AnimationDriver(
      () => now,
      () => {},
    ),
    at: (ms) => {
      now = ms;
    },
  };
}

describe('animation driver', () => {
  it.each([
    { running: [] as boolean[], drawsTree: false },
    { running: [true], drawsTree: false },
    { running: [false], drawsTree: true },
    { running: [true, false], drawsTree: true },
  ])(
    'draws the tree only for animations that do not paint themselves: $running',
    ({ running, drawsTree }) => {
      const { driver } = driverAt();
      for (const paintsItself of running) new Animation(1000, driver, paintsItself).restart();
      expect(driver.active).toBe(running.length > 0);
      expect(driver.drawsTree).toBe(drawsTree);
    },
  );

  it('stops asking for the tree once its animation ends, while one that paints itself runs on', () => {
    const { driver, at } = driverAt();
    new Animation(500, driver).restart();
    new Animation(6000, driver, true).restart();
    // At 600 ms the 500 ms animation is past its end (600 / 500, clamped to 1), while the 6000 ms
    // one is at 0.1.
    at(600);
    expect(driver.drawsTree).toBe(true); // asked before the tick, the last frame still draws the end
    driver.tick();
    expect(driver.drawsTree).toBe(false);
    expect(driver.active).toBe(true);
  });

  it('runs every painter on each paint until it is removed', () => {
    const { driver } = driverAt();
    const painted: string[] = [];
    const removeA = driver.addPainter(() => painted.push('a'));
    driver.addPainter(() => painted.push('b'));
    driver.paint();
    removeA();
    driver.paint();
    // The first paint gives a then b, in the order added; the second gives only b.
    expect(painted).toEqual(['a', 'b', 'b']);
  });
});
