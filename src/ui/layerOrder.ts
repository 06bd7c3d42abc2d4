// The stacking order of the layers over the game screen, bottom to top. Several can be open at once
// (settings with statistics, a notice over a page, a prompt over anything), and the later one is drawn
// above: what the player answers first lies on top.
const ORDER = [
  'pangramWarning',
  'adventureList',
  'freeHintPage',
  'settingsPage',
  'settingsSubPage',
  'statistics',
  'letterList',
  'whatsNew',
  'winnerOverlay',
  'colourMessage',
  'howToPlay',
  'terms',
  'prompt',
] as const;

export type StackedLayer = (typeof ORDER)[number];

/** Above the board, buttons, hint panel and found-words panel; below the message line and celebration. */
const BASE_Z = 30;

export const LAYER_Z = Object.fromEntries(ORDER.map((name, i) => [name, BASE_Z + i])) as Record<
  StackedLayer,
  number
>;
