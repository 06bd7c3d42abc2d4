// The game screen: the only screen. It draws the board of the current play state with the score, recent
// words, current word and buttons, and hosts every other view as a layer switched by the App's flags.
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { earnedAchievements } from '../../achievements/achievements';
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { applySystemBarStyle } from '../../app/startup';
import { catalogueIndexOf, currentState, maxScore, pangramWarningPending } from '../../board/playState';
import { ensureAllWords } from '../../board/selection';
import { GameMode, type PuzzleState } from '../../board/types';
import { textWidth } from '../../ui/measure';
import { topmostModal } from '../../ui/topmost';
import { px, textUnits } from '../../ui/units';
import { AdventureList } from '../adventure/AdventureList';
import { CountdownButton, DailyLoadingIndicator, RankTapArea, WinnerOverlay } from '../daily/DailyWidgets';
import { FreeHintPage } from '../hints/FreeHintPage';
import { ColourMessage, HowToPlay, PangramWarning, WhatsNew } from '../notices/Notices';
import { SettingsLayers } from '../settings/SettingsPage';
import { ConfirmPromptView } from '../shell/ConfirmPromptView';
import { HomeMenu } from '../shell/HomeMenu';
import { TermsAgreement } from '../shell/TermsAgreement';
import { StatsLayer } from '../stats/StatsLayer';
import { AchievementBanner } from './AchievementBanner';
import { backgroundTap, closeShareFallback, handleKey, hintPressed } from './actions';
import { followSerials } from './animations';
import { BoardView } from './BoardView';
import { ButtonRow } from './ButtonRow';
import { CurrentWord } from './CurrentWord';
import { celebrate } from './celebrate';
import { createGameScreen, onVisibilityChange } from './creation';
import { FoundWordsPanel } from './FoundWordsPanel';
import { HiddenWordsIndicator } from './HiddenWordsIndicator';
import { HintPanel } from './HintPanel';
import { MessageLine } from './MessageLine';
import { ScoreColumn } from './ScoreColumn';
import { ScoreProgressBar } from './ScoreProgressBar';
import {
  hiddenWordsFoundCount,
  isCovered,
  menuAllowed,
  recentWords,
  scoreColumnLayout,
  tilesBlank,
} from './screenModel';

/** Build step 1: the all-words search, the system bar style, and the first-start layers. */
export function prepareBuild(app: App, state: PuzzleState): void {
  ensureAllWords(app, state);
  applySystemBarStyle(app);
  const layers = app.screen.layers;
  if (!app.settings.get('HAS_AGREED_TO_TERMS')) layers.terms = true;
  if (!app.settings.get('HAS_SEEN_HELP')) layers.howToPlay = true;
  if (!app.settings.get('HAS_SEEN_COLOR_MESSAGE')) layers.colourMessage = true;
}

const INTERACTIVE = 'button, a, input, textarea, select, label, [data-tap], [role="dialog"]';

/**
 * Clicks that no element takes, also beside the game's column on wide screens, are background taps.
 * While a layer is open, a click beside the column is a tap on that layer's veil instead, as the veil
 * would cover the whole screen on a phone.
 */
export function onBackgroundClick(app: App, target: EventTarget | null): void {
  if (target instanceof Element && target.closest(INTERACTIVE)) return;
  const top = topmostModal();
  if (top) {
    if (target instanceof Element && !target.closest('.game-screen')) (top as HTMLElement).click();
    return;
  }
  backgroundTap(app);
}

export function GameScreen({ app, W, H }: { app: App; W: number; H: number }) {
  const anims = createGameScreen(app);
  const canvas = useRef<HTMLCanvasElement>(null);
  const { celebrate: burst } = followSerials(app, anims);
  // Right after this render's commit: a later frame's render must not replace the request.
  useLayoutEffect(() => {
    if (burst && canvas.current) celebrate(app, canvas.current);
  });
  // At commit, not after paint: the first key after the board shows must count.
  useLayoutEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.ctrlKey || e.metaKey || e.altKey || e.defaultPrevented) return;
      const target = e.target as HTMLElement | null;
      if (e.key !== 'Escape' && target?.closest('input, textarea, select, [contenteditable="true"]')) return;
      // Enter and Space on a focused button press that button.
      if ((e.key === 'Enter' || e.key === ' ') && target?.closest('button, a')) return;
      const press = () => handleKey(app, e.key);
      // A letter or a step back changes the selection alone: shown within the key's own event, as a press is.
      const selects = /^[a-zA-Z]$/.test(e.key) || e.key === 'Backspace';
      if ((selects ? app.drawSelectionChange(press) : press()) === 'handled') e.preventDefault();
    };
    const onVisibility = () => onVisibilityChange(app, document.visibilityState === 'hidden');
    window.addEventListener('keydown', onKey);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      window.removeEventListener('keydown', onKey);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [app]);

  const state = currentState(app);
  prepareBuild(app, state);
  const layers = app.screen.layers;
  const { colours } = app;
  const covered = isCovered(layers);
  const pangram = pangramWarningPending(app, state);
  const blank = tilesBlank(layers, pangram);
  const daily = app.play.mode === GameMode.daily;
  const compete = app.settings.get('COMPETE_IN_DAILY');
  const ink = css(colours.contrast);
  const pending = app.play.scoring ? app.play.pendingPoints : 0;
  const props = { app, W, H };
  const column = scoreColumnLayout(state.score, recentWords(state), W, H, (t, size) => textWidth(t, size));

  const modeElement = covered ? null : daily ? (
    <CountdownButton key="mode" {...props} />
  ) : (
    <HiddenWordsIndicator key="mode" app={app} found={hiddenWordsFoundCount(state)} W={W} H={H} />
  );
  const boardGroup = (
    <div
      key="board"
      class="board-group"
      style={{ left: px(0.05 * W), right: px(0.05 * W), bottom: px(0.15 * H) }}
    >
      <BoardView
        app={app}
        board={state.board}
        W={W}
        H={H}
        blank={blank}
        selected={state.path}
        interactive={!covered && !blank}
      />
      {daily && !layers.terms ? <DailyLoadingIndicator {...props} /> : null}
    </div>
  );
  const underSettings = layers.settingsPage || layers.settingsSubPage;
  const menu = menuAllowed(layers) ? <HomeMenu key="menu" app={app} anims={anims} W={W} H={H} /> : null;
  const puzzleNumber = !daily && !covered && state.puzzle ? catalogueIndexOf(app, state.letters) + 1 : 0;

  return (
    <div
      class="game-screen"
      data-testid="game-screen"
      style={{ background: css(colours.background), width: px(W), height: px(H), color: ink }}
    >
      {/* The top bar, in reading order: the menu (top left), then the score (top right). The menu keeps one
          place in the page whether it shows or not (its z-index puts it above or below the board): moving
          it would take the focus from its button, and Tab reaches its entries next. */}
      <header class="game-top">
        {menu}
        {puzzleNumber > 0 ? (
          <div
            class="puzzle-number"
            style={{ top: px(0.012 * H), right: px(0.04 * W), fontSize: px(textUnits(H, 16)) }}
          >
            #{puzzleNumber}
          </div>
        ) : null}
        <div
          class="score-panel"
          style={{ opacity: covered ? 0 : 1 }}
          aria-hidden={covered}
          // Under the settings page it stays in sight, but taps there belong to the page's veil.
          inert={covered || underSettings}
        >
          <ScoreProgressBar
            app={app}
            anims={anims}
            W={W}
            H={H}
            score={state.score}
            pending={pending}
            maxScore={maxScore(state)}
            showRank={daily && compete}
          />
          <ScoreColumn app={app} state={state} layout={column} W={W} H={H} />
        </div>
        {!covered && layers.menuHidden && compete ? <RankTapArea {...props} /> : null}
      </header>
      <main class="game-main">
        {!covered && !layers.settingsPage && !pangram ? (
          <CurrentWord app={app} W={W} H={H} columnWidth={column.width} />
        ) : null}
        {modeElement}
        {boardGroup}
        {covered ? null : (
          <ButtonRow app={app} W={W} H={H} onHint={() => hintPressed(app)} inert={underSettings} />
        )}
        <HintPanel app={app} W={W} H={H} />
        {layers.foundWordsPanel ? <FoundWordsPanel app={app} state={state} W={W} H={H} /> : null}
      </main>
      {pangram && !covered && !layers.settingsPage && !layers.settingsSubPage ? (
        <PangramWarning {...props} letters={state.letters} />
      ) : null}
      {layers.adventureList ? <AdventureList {...props} /> : null}
      {layers.freeHintPage ? <FreeHintPage {...props} /> : null}
      {layers.settingsPage || layers.settingsSubPage ? <SettingsLayers {...props} /> : null}
      {layers.statistics ? <StatsLayer {...props} /> : null}
      {layers.whatsNew ? <WhatsNew {...props} earned={earnedAchievements(app)} /> : null}
      {layers.winnerOverlay ? <WinnerOverlay {...props} /> : null}
      {layers.colourMessage && !layers.howToPlay && !layers.terms ? <ColourMessage {...props} /> : null}
      {layers.howToPlay && !layers.terms ? <HowToPlay {...props} /> : null}
      {layers.terms ? <TermsAgreement {...props} /> : null}
      {app.screen.prompt ? <ConfirmPromptView {...props} /> : null}
      {app.screen.shareFallback ? (
        <ShareFallback
          app={app}
          W={W}
          H={H}
          text={app.screen.shareFallback}
          onClose={() => closeShareFallback(app)}
        />
      ) : null}
      <MessageLine app={app} H={H} />
      <AchievementBanner {...props} />
      <div class="celebration" aria-hidden="true">
        <canvas ref={canvas} />
      </div>
    </div>
  );
}

function ShareFallback({
  app,
  W,
  H,
  text,
  onClose,
}: {
  app: App;
  W: number;
  H: number;
  text: string;
  onClose: () => void;
}) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, [text]);
  const { colours } = app;
  return (
    <div
      class="share-fallback"
      role="dialog"
      aria-label="Copy your daily score"
      data-testid="share-fallback"
      style={{
        top: px(0.16 * H),
        width: px(Math.min(0.86 * W, 420)),
        background: css(colours.background),
        color: css(colours.contrast),
        fontSize: px(textUnits(H, 14)),
      }}
    >
      <label>
        Copy your daily score
        <input ref={field} readOnly value={text} onFocus={(e) => e.currentTarget.select()} />
      </label>
      <button type="button" class="share-close" onClick={onClose}>
        Done
      </button>
    </div>
  );
}
