// The found-words panel: hidden words first, then the other words grouped by length under dividers.
import type { App } from '../../app/app';
import { css } from '../../app/colours';
import { maxScore } from '../../board/playState';
import { GameMode, type PuzzleState } from '../../board/types';
import { Glyph } from '../../ui/Glyph';
import { textWidth } from '../../ui/measure';
import { panelShadow } from '../../ui/raised';
import { px, textUnits } from '../../ui/units';
import { shareDailyResult, toggleFoundWordsPanel } from './actions';
import { DefinableWord, DefinitionCard, useDefinitionCard } from './DefinitionCard';
import { columnsFor, foundWordsContent, foundWordsSummary } from './foundWordsModel';

/**
 * A tap on the panel's own surface closes it, so each control inside has to stop its click from
 * bubbling up. The open card's state lives here and the card is drawn inside the panel, so closing
 * the panel drops the card too.
 */
export function FoundWordsPanel({
  app,
  state,
  W,
  H,
}: {
  app: App;
  state: PuzzleState;
  W: number;
  H: number;
}) {
  const { colours } = app;
  const font = textUnits(H, 16);
  const padding = 0.02 * H;
  const content = foundWordsContent(state);
  // Measured at the font size the list is drawn in, or the widths below would not match. The
  // leading 0 covers a puzzle with no found words, where the maximum of nothing would be
  // -Infinity.
  const longest = Math.max(0, ...state.foundWords.map((w) => textWidth(w, font)));
  // The width inside the padding: room for the longest word plus one font size, at least 10.5
  // letters M, at most what keeps the whole panel within 0.9 W. With W 400 and H 800 the padding
  // is 16 and the cap 328, so the outer width stops at 328 + 32 = 360. The cap wins over the
  // minimum.
  const inner = Math.min(0.9 * W - 2 * padding, Math.max(10.5 * textWidth('M', font), longest + font));
  const ink = css(colours.contrast);
  // The hidden list also holds words not found yet, so a puzzle with hidden words shows their
  // placeholders instead of the empty note, even before the first find.
  const empty = content.hidden.length === 0 && content.groups.length === 0;
  const summary = foundWordsSummary(state, maxScore(state));
  const daily = app.play.mode === GameMode.daily;
  // One card serves both the hidden words and the groups. As a hook, this call must stay outside
  // any condition.
  const card = useDefinitionCard();
  return (
    <div
      class="found-words"
      role="dialog"
      aria-label="Found words"
      data-tap="found-words"
      data-testid="found-words"
      style={{
        top: px(0.05 * H),
        right: px(0.03 * W),
        width: px(inner + 2 * padding),
        maxHeight: px(0.6 * H),
        padding: px(padding),
        background: css(colours.background),
        color: ink,
        fontSize: px(font),
        boxShadow: panelShadow(colours, false, 0.006 * H, 0.015 * H),
      }}
      onClick={(e) => {
        // The panel has dealt with this click, so nothing further up the page should act on it as
        // well.
        e.stopPropagation();
        toggleFoundWordsPanel(app);
      }}
    >
      <div class="found-summary" data-testid="found-summary">
        <p>{summary.words}</p>
        <p>{summary.points}</p>
      </div>
      {daily ? (
        <button
          type="button"
          class="found-share"
          data-testid="share-result"
          aria-label="Share daily score"
          style={{ color: ink, borderColor: ink }}
          onClick={(e) => {
            // Without this the same click would reach the panel's handler and close the panel
            // while sharing.
            e.stopPropagation();
            void shareDailyResult(app);
          }}
        >
          <Glyph name="share" fallback="⇪" size={font} colour={ink} />
          Share
        </button>
      ) : null}
      {empty ? <p class="found-empty">no words found yet</p> : null}
      {content.hidden.length > 0 ? (
        <ul class="found-hidden" aria-label="Hidden words">
          {content.hidden.map((h, i) => (
            <li
              key={`${h.text}${i}`}
              aria-label={h.found ? h.text.slice(1) : `${h.length} letters, not found`}
            >
              {h.found ? <DefinableWord word={h.text.slice(1)} text={h.text} onOpen={card.open} /> : h.text}
            </li>
          ))}
        </ul>
      ) : null}
      {content.groups.map((g) => {
        // The widest word of this group plus a gap of 0.6 of the font size: at font 16, a widest
        // word of 50 gives a cell of 59.6. Each group is measured by itself, so long words
        // elsewhere don't cost the short ones columns. A group must hold at least one word, as
        // there is no 0 to fall back on here.
        const cell = Math.max(...g.words.map((w) => textWidth(w, font))) + 0.6 * font;
        // Counted against the inner width, since the padding is not free for words. The grid then
        // shares that width equally among the columns.
        const cols = columnsFor(inner, cell);
        return (
          <section key={g.length} aria-label={`${g.length} letters`}>
            {/* In full ink: a faded number and lines would not read on every colour. */}
            <div class="found-divider" aria-hidden="true">
              <span style={{ background: ink }} />
              {g.length}
              <span style={{ background: ink }} />
            </div>
            <ul class="found-group" style={{ gridTemplateColumns: `repeat(${cols}, 1fr)` }}>
              {g.words.map((w) => (
                <li key={w}>
                  <DefinableWord word={w} onOpen={card.open} />
                </li>
              ))}
            </ul>
          </section>
        );
      })}
      {card.opened ? (
        <DefinitionCard app={app} state={state} word={card.opened.word} onClose={card.close} W={W} H={H} />
      ) : null}
    </div>
  );
}
