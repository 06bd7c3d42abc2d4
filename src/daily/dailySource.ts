import type { App } from '../app/app';

/** Starts the daily fetch and the 1 s tick; called once when the game screen is created. */
export function startDaily(_app: App): void {}
