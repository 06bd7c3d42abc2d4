// The achievements page: every earned achievement and the next goals, as cards; a tap explains one.
import { useState } from 'preact/hooks';
import { achievementCatalogue } from '../../achievements/achievements';
import { chooseCards, progressText, tapCard } from '../../achievements/page';
import type { Achievement, ProgressSummary } from '../../achievements/types';
import { starText } from '../../adventure/stars';
import type { App } from '../../app/app';
import { css, readableAlpha, withAlpha } from '../../app/colours';
import { Glyph } from '../../ui/Glyph';
import { px, textUnits } from '../../ui/units';
import './achievementsPage.css';

export function openCard(app: App, a: Achievement, summary: ProgressSummary): void {
  const { messages, letterList } = tapCard(a, summary);
  if (letterList) {
    app.achievements.selected = { achievement: a, found: summary.specialWordsFound };
    app.refresh();
  }
  for (const text of messages) app.showMessage(text);
}

function cardLabel(a: Achievement, progress: string | null): string {
  const state = a.earned ? 'earned' : progress ? `not earned, ${progress}` : 'not earned';
  return `${a.title}: ${a.description}. ${state}. Difficulty ${a.reward} of 3`;
}

export function AchievementsPage({ app, summary, H }: { app: App; summary: ProgressSummary; H: number }) {
  // Chosen once per page: flags set from the screen's summary never pay a reward (the run keeps its own
  // record of what was rewarded).
  const [cards] = useState(() => chooseCards(achievementCatalogue(app), summary));
  const { colours } = app;
  const ink = css(colours.contrast);
  // Earned cards fade halfway, as far as their small text still reads at 4.5 : 1.
  const faded = css(withAlpha(colours.contrast, readableAlpha(colours, 128, 4.5)));
  return (
    <ul class="achievement-cards" aria-label="Achievements" data-testid="achievement-cards">
      {cards.map((a) => {
        const progress = progressText(a, summary);
        const colour = a.earned ? faded : ink;
        return (
          <li key={a.title}>
            <button
              type="button"
              class={`achievement-card${a.earned ? ' earned' : ''}`}
              aria-label={cardLabel(a, progress)}
              style={{ color: colour, borderColor: colour }}
              onClick={() => openCard(app, a, summary)}
            >
              <span class="achievement-card-title" style={{ fontSize: px(textUnits(H, 15)) }}>
                {a.title}
              </span>
              <span class="achievement-card-stars" style={{ fontSize: px(textUnits(H, 13)) }}>
                {starText(a.reward)}
              </span>
              <span class="achievement-card-description" style={{ fontSize: px(textUnits(H, 12)) }}>
                {a.description}
              </span>
              <span class="achievement-card-progress" style={{ fontSize: px(textUnits(H, 13)) }}>
                {progress ?? ''}
                {a.earned ? (
                  <Glyph name="achievement" fallback="★" size={textUnits(H, 16)} colour={colour} />
                ) : null}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
