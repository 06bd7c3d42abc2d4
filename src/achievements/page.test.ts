/*
 * Checks which cards the achievements page lists, what progress they show and what a tap on one
 * tells, using a catalogue and a hand-changed summary. A test hands its change to the setup
 * helper, which applies it to an empty summary and then lets the card choice set the earned flags.
 * Progress texts and taps read those flags from the catalogue entries, so the choice has to run
 * before them. Percentages are also checked on bare numbers.
 */
import { describe, expect, it } from 'vitest';
import { createAchievementCatalogue } from './catalogue';
import {
  chooseCards,
  letterRows,
  longestName,
  percent,
  progressText,
  SAME_PUZZLE_MESSAGE,
  tapCard,
} from './page';
import { emptySummary } from './summary';
import type { Achievement, ProgressSummary } from './types';

/**
 * `change` must run before chooseCards, which judges the summary once and writes `earned` into the
 * catalogue's entries. `card` searches that same catalogue, so the entry it returns carries the
 * flag.
 */
function setUp(change: (s: ProgressSummary) => void = () => {}) {
  const catalogue = createAchievementCatalogue();
  const summary = emptySummary();
  change(summary);
  const cards = chooseCards(catalogue, summary);
  const card = (title: string): Achievement => catalogue.find((a) => a.title === title)!;
  return { catalogue, summary, cards, card, titles: cards.map((a) => a.title) };
}

describe('choosing the cards', () => {
  // Eleven families show one goal each, so 22 + 11 = 33.
  it('a new player sees the 22 one-offs and the first goal of each family: 33 cards, none earned', () => {
    const { cards, titles } = setUp();
    expect(cards).toHaveLength(33);
    expect(cards.every((a) => !a.earned)).toBe(true);
    for (const goal of [
      'Big Word',
      'Large Word',
      'Huge Word',
      'Massive Word',
      'Pangram Peon',
      '3 x 10',
      '4 x 10',
      '5 x 10',
      '6 x 5',
      'Daily 1,000',
      'Rookie Rambler',
    ]) {
      expect(titles).toContain(goal);
    }
    // Each waits behind a smaller goal of its family: chooseCards keeps the lowest unearned
    // threshold, so 3 x 50 stays out while 3 x 10 is open.
    for (const later of ['7 x 5', '3 x 50', 'Daily 2,500', 'Trainee Traveler', 'Pangram Poacher'])
      expect(titles).not.toContain(later);
    // Lowest reward first; within one reward smaller counts and shorter lengths first.
    expect(titles.slice(0, 3)).toEqual(['A Good Score', 'Buried Lede', 'Hidden Booty']);
    expect(titles.at(-1)).toBe('Nothing Left to Say');
  });

  // The earned card stays listed and its family's place goes to the next goal, so 33 becomes 34.
  it('after a 7-letter word Big Word joins the earned cards at the end and 7 x 5 is the goal', () => {
    const { cards, titles } = setUp((s) => s.dailyLengthCounts.set(7, 1));
    expect(cards).toHaveLength(34);
    expect(titles.at(-1)).toBe('Big Word');
    expect(cards.at(-1)!.earned).toBe(true);
    expect(titles).toContain('7 x 5');
  });

  // sortKey subtracts an earned card's key from 100,000,000, so a bigger reward gives a smaller
  // result and comes first among the earned.
  it('earned cards follow the unearned, highest reward first', () => {
    const { cards } = setUp((s) => {
      s.dailyLengthCounts.set(7, 1);
      s.everythingFound = true;
    });
    expect(cards.slice(-2).map((a) => a.title)).toEqual(['Nothing Left to Say', 'Big Word']);
  });
});

describe('progress on the cards', () => {
  // 2 of 5 gives floor((400 + 5) / 10) = 40. 99,995 of 100,000 rounds to 100 and is held at 99.
  it.each<[string, (s: ProgressSummary) => void, string | null]>([
    ['Pangram Poacher', (s) => s.adventureLengthCounts.set(19, 2), '40%'],
    ['Pangram Peon', () => {}, null],
    ['Daily 1,000', (s) => (s.daily.sumOfScores = 250), '25%'],
    ['Daily 1,000', () => {}, '0%'],
    [
      'Packed Pantheon',
      (s) => {
        // Two found words give 10% only of a whole of 20 or 21, fewer than the 24 Greek letters:
        // names too short to find are not counted.
        s.specialWordsFound.add('ALPHA');
        s.specialWordsFound.add('BETA');
      },
      '10%',
    ],
    ['Break a Leg', (s) => s.specialWordsFound.add('BREAK'), '50%'],
    ['Hidden Booty', () => {}, null],
    ['777', () => {}, null],
    ['Rookie Rambler', (s) => (s.adventure.starTotal = 5), null],
    ['3 x 100,000', (s) => s.dailyLengthCounts.set(3, 99_995), '99%'],
  ])('%s shows %s', (title, change, text) => {
    const { summary, card } = setUp(change);
    expect(progressText(card(title), summary)).toBe(text);
  });

  // 1 of 8 is 12.5 and rounds up: floor((200 + 8) / 16) = 13.
  it.each([
    [1, 3, '33%'],
    [1, 8, '13%'],
    [1, 2, '50%'],
    [5, 8, '63%'],
    [2, 3, '67%'],
    [9_995, 10_000, '99%'],
    [10_000, 10_000, '99%'],
    [0, 7, '0%'],
  ])('%i of %i is %s', (part, whole, text) => expect(percent(part, whole)).toBe(text));

  // Without the earned check, 5 of 5 would read 99%.
  it('an earned card shows no progress', () => {
    const { summary, card } = setUp((s) => s.adventureLengthCounts.set(19, 5));
    expect(progressText(card('Pangram Poacher'), summary)).toBeNull();
  });
});

describe('tapping a card', () => {
  it.each<[string, (s: ProgressSummary) => void, string[], boolean]>([
    ['7 x 5', (s) => s.dailyLengthCounts.set(7, 3), ['3 / 5'], false],
    ['Break a Leg', (s) => s.specialWordsFound.add('BREAK'), [' BREAK 1/1  LEG 0/1 '], false],
    ['777', () => {}, [SAME_PUZZLE_MESSAGE], false],
    ['Because 7, 8, 9', () => {}, [SAME_PUZZLE_MESSAGE], false],
    ['Hebrew Hero', () => {}, [], true],
    ['Hidden Booty', () => {}, [], false],
  ])('%s', (title, change, messages, letterList) => {
    const { summary, card } = setUp(change);
    expect(tapCard(card(title), summary)).toEqual({ messages, letterList });
  });

  // The word-by-word branch of tapCard ignores `earned`, while the same-puzzle message needs an
  // unearned card.
  it('an earned pair still tells word by word; an earned run tells nothing', () => {
    const { summary, card } = setUp((s) => {
      s.specialWordsFound.add('BREAK');
      s.specialWordsFound.add('LEG');
      s.bestRunByLength.set(7, 3);
    });
    expect(tapCard(card('Break a Leg'), summary).messages).toEqual([' BREAK 1/1  LEG 1/1 ']);
    expect(tapCard(card('777'), summary).messages).toEqual([]);
  });
});

describe('the letter list', () => {
  // Only ALEF is in the found set; HE and PE count as found because they are shorter than
  // MIN_FINDABLE.
  it('marks found names, and HE and PE as found and faded', () => {
    const { card } = setUp();
    const rows = letterRows(card('Hebrew Hero'), new Set(['ALEF']));
    expect(rows).toHaveLength(22);
    expect(rows.filter((r) => r.faded).map((r) => r.word)).toEqual(['HE', 'PE']);
    expect(rows.filter((r) => r.found).map((r) => r.word)).toEqual(['ALEF', 'HE', 'PE']);
  });

  // EPSILON and OMICRON are as long as UPSILON, so `>=` in longestName lets the last one win.
  it('reserves the width of the longest name, the later of equals', () => {
    const { card } = setUp();
    expect(longestName(card('Packed Pantheon'))).toBe('UPSILON');
    expect(longestName(card('Hebrew Hero'))).toBe('SAMEKH');
  });
});
