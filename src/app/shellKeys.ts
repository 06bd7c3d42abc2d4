// Names index.html's start-up scripts share with the app (tools/preloadStartup.ts).

/** Where the board the game last showed is kept (src/app/shellBoard.ts). */
export const SHELL_BOARD_KEY = 'zantric-shell-board';

/** The window's list of tiles tapped on index.html's board before the game drew its own. */
export const SHELL_TAPS = 'zantricShellTaps';
