// A found word's definition card, opened from the found-words panel by a tap or Enter on the word. Escape,
// the close button or a tap outside closes it, and the focus goes back to the word.
import { useEffect, useRef, useState } from 'preact/hooks';
import type { App } from '../../app/app';
import { css, withAlpha } from '../../app/colours';
import type { PuzzleState } from '../../board/types';
import { panelShadow } from '../../ui/raised';
import { Spinner } from '../../ui/Spinner';
import { useLayerKeys } from '../../ui/topmost';
import { px, textUnits } from '../../ui/units';
import { Veil } from '../../ui/Veil';
import {
  type CardContent,
  LOAD_FAILED,
  loadCard,
  NO_DEFINITION,
  NOT_IN_DICTIONARY,
} from './definitionCardModel';

/**
 * The opener is kept beside the word so that closing can give the focus back to the very control
 * that was pressed. Null means there is none to go back to.
 */
interface Opened {
  word: string;
  opener: HTMLElement | null;
}

/** Which word's card is open, and the control that opened it, for the panel that lists the words. */
export function useDefinitionCard() {
  // Null means no card. One slot holds both values, so opening a second word replaces the first,
  // and at most one card is open for each user of the hook.
  const [opened, setOpened] = useState<Opened | null>(null);
  return {
    opened,
    open: (word: string, opener: HTMLElement | null) => setOpened({ word, opener }),
    close: () => {
      // Read before the state is cleared. It comes from the render that made this closure, so
      // callers should use the `close` of the latest render.
      const opener = opened?.opener;
      setOpened(null);
      // The word's button may have left the page while the card was open, and focusing a detached
      // element does nothing useful. `preventScroll` keeps the list where the player had scrolled
      // it.
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    },
  };
}

/** A word of the panel as a control: a tap or Enter opens its card instead of closing the panel. */
export function DefinableWord({
  word,
  text,
  onOpen,
}: {
  word: string;
  /**
   * What the button shows when it differs from the word itself. The panel passes a hidden word
   * with its leading mark here and without it in `word`, so the look-up and the spoken label get
   * the bare word.
   */
  text?: string;
  onOpen: (word: string, opener: HTMLElement) => void;
}) {
  return (
    <button
      type="button"
      class="definable-word"
      aria-label={`${word}, show its definition`}
      onClick={(e) => {
        // The panel around this button closes on a click. Let through, this one would open the
        // card and take away the panel that holds it.
        e.stopPropagation();
        onOpen(word, e.currentTarget);
      }}
    >
      {text ?? word}
    </button>
  );
}

/**
 * Shows one word's card in one of three forms: a spinner while loading, a failure note with Retry,
 * or the definitions by part. The veil, the layer keys and the close button share `onClose`, so
 * every way out restores the focus alike.
 */
export function DefinitionCard({
  app,
  state,
  word,
  onClose,
  W,
  H,
}: {
  app: App;
  state: PuzzleState;
  word: string;
  onClose: () => void;
  W: number;
  H: number;
}) {
  const [content, setContent] = useState<CardContent>({ status: 'loading' });
  // Never displayed. Retry adds one, and as the effect below depends on it, the look-up runs again
  // for the same word.
  const [attempt, setAttempt] = useState(0);
  const card = useRef<HTMLDivElement>(null);
  useLayerKeys(card, onClose, '.definition-card');
  useEffect(() => {
    // A card closed or switched before its look-up ends must not take the answer.
    let live = true;
    // Changes nothing on the first run. After a switch of word or a Retry, it puts the spinner
    // back in place of the old definitions or the failure note while the new look-up runs.
    setContent({ status: 'loading' });
    void loadCard(app, state, word).then((c) => {
      if (live) setContent(c);
    });
    return () => {
      // Runs before the next look-up starts and when the card goes away. Each run has its own
      // `live`: on a switch from one word to another, the first run's flag turns false and its
      // late answer is dropped, while the second run's stays true.
      live = false;
    };
  }, [app, state, word, attempt]);

  const { colours } = app;
  // Also sets the card's greatest width, 30 times this size. With a font of 14, a width W of 400
  // gives min(344, 420) = 344, and a W of 1000 gives 420.
  const font = textUnits(H, 14);
  const faint = css(withAlpha(colours.contrast, 150));
  return (
    <Veil label={`Definition of ${word}`} z={22} onTap={onClose} class="definition-veil">
      <div
        ref={card}
        class="definition-card"
        tabIndex={-1}
        aria-busy={content.status === 'loading'}
        data-testid="definition-card"
        style={{
          width: px(Math.min(0.86 * W, 30 * font)),
          maxHeight: px(0.6 * H),
          padding: px(0.025 * H),
          fontSize: px(font),
          background: css(colours.background),
          color: css(colours.contrast),
          boxShadow: panelShadow(colours, false, 0.006 * H, 0.015 * H),
        }}
      >
        <div class="definition-head">
          <h2 style={{ fontSize: px(textUnits(H, 20)) }}>{word}</h2>
          <button type="button" class="definition-close" aria-label="Close the definition" onClick={onClose}>
            ×
          </button>
        </div>
        {content.status === 'loading' ? (
          <div class="definition-loading">
            <Spinner colour={colours.contrast} label="Loading the offline dictionary" />
          </div>
        ) : content.status === 'failed' ? (
          <div class="definition-failed" role="alert">
            <p>{LOAD_FAILED}</p>
            <button type="button" class="definition-retry" onClick={() => setAttempt((n) => n + 1)}>
              Retry
            </button>
          </div>
        ) : (
          <div class="definition-body">
            {content.parts.length === 0 ? <p class="definition-none">{NO_DEFINITION}</p> : null}
            {content.outsideDictionary ? <p class="definition-none">{NOT_IN_DICTIONARY}</p> : null}
            {content.parts.map((part) => (
              <section key={part.name} aria-label={part.name}>
                <h3 style={{ color: faint }}>{part.name}</h3>
                {part.bases.map((b) => (
                  <div key={b.base ?? ''}>
                    {b.base ? <p class="definition-base">base form: {b.base}</p> : null}
                    <ol>
                      {b.senses.map((s) => (
                        <li key={s}>{s}</li>
                      ))}
                    </ol>
                  </div>
                ))}
              </section>
            ))}
          </div>
        )}
      </div>
    </Veil>
  );
}
