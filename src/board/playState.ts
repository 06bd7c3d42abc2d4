// Placeholder signatures; the play-state module replaces these.
import type { App } from '../app/app';
import type { PuzzleState } from './types';

export function currentState(app: App): PuzzleState | undefined {
  return app.play.modes.get(app.play.mode);
}
