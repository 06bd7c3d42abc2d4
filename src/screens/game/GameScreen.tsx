import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { applySystemBarStyle } from '../../app/startup';
import { layLetters, newBoardMap } from '../../board/cells';
import { BoardView } from './BoardView';

/** Shown until a play state exists. */
export const PLACEHOLDER_BOARD = 'YKNMROICBOFEUPWTSLA';

export function GameScreen({ app, W, H }: { app: App; W: number; H: number }) {
  applySystemBarStyle(app);
  const board = newBoardMap();
  layLetters(board, PLACEHOLDER_BOARD);
  return (
    <div
      class="game-screen"
      style={{ background: css(app.colours.background), width: `${W}px`, height: `${H}px` }}
    >
      <div
        class="board-group"
        style={{ left: `${0.05 * W}px`, right: `${0.05 * W}px`, bottom: `${0.15 * H}px` }}
      >
        <BoardView app={app} board={board} W={W} H={H} blank={false} selected={[]} />
      </div>
    </div>
  );
}
