/*
 * Pins down the catalogue as data: its size, its order, the rewards and descriptions on either
 * side of each threshold, and the kind derived for each sort of condition. One catalogue is built
 * for all tests and only read. Order and titles matter beyond display, since announcements follow
 * the order and settled rewards are remembered by title.
 */
import { describe, expect, it } from 'vitest';
import { conditionKind, createAchievementCatalogue, formatThousands } from './catalogue';

const catalogue = createAchievementCatalogue();
/**
 * A repeated title would overwrite the earlier entry here, so comparing this map's size with the
 * list length proves the titles distinct.
 */
const byTitle = new Map(catalogue.map((a) => [a.title, a]));

describe('the catalogue', () => {
  it('holds 186 entries with distinct titles, every flag false', () => {
    expect(catalogue).toHaveLength(186);
    expect(byTitle.size).toBe(186);
    // A reward of 0 would announce an achievement and then pay nothing, so the range starts at 1.
    expect(catalogue.every((a) => !a.earned && a.reward >= 1 && a.reward <= 3)).toBe(true);
  });

  it('keeps its order: the group boundaries sit where they belong', () => {
    // The slices below cover the groups in turn: 7 + 6 + 132 + 10 + 9 + 3 + 13 + 6 = 186. Adding
    // an entry shifts every index after it.
    const titles = catalogue.map((a) => a.title);
    expect(titles.slice(0, 7)).toEqual([
      'Big Word',
      'Large Word',
      'Huge Word',
      'Massive Word',
      'Pangram Peon',
      'Pangram Poacher',
      'Pangram Pantheon',
    ]);
    expect(titles.slice(7, 13)).toEqual(['6 x 5', '6 x 25', '7 x 5', '7 x 25', '8 x 5', '8 x 25']);
    expect(titles.slice(13, 16)).toEqual(['3 x 10', '3 x 50', '3 x 100']);
    // Each word length has 22 counts, so the block for 3 letters runs from index 13 to 34 and the
    // one for 4 letters begins at 35.
    expect(titles[13 + 21]).toBe('3 x 100,000');
    expect(titles[13 + 22]).toBe('4 x 10');
    // Six lengths of 22 entries end at 13 + 132 - 1 = 144.
    expect(titles[144]).toBe('8 x 100,000');
    expect(titles.slice(145, 147)).toEqual(['Daily 1,000', 'Daily 2,500']);
    expect(titles[154]).toBe('Daily 1,000,000');
    expect(titles.slice(155, 164)).toEqual([
      'Rookie Rambler',
      'Trainee Traveler',
      'Competent Crusader',
      'Wise Wanderer',
      'Skilled Seeker',
      'Professional Pioneer',
      'Executive Explorer',
      'Ace Adventurer',
      'Frontier Finalist',
    ]);
    expect(titles.slice(164, 167)).toEqual(['A Good Score', 'A Better Score', 'The Best Score']);
    expect(titles.slice(167, 180)).toEqual([
      'Buried Lede',
      'Hidden Booty',
      'Secret Stash',
      'Crack the Code',
      'Born in 1777',
      'Needle in a Haystack',
      'Break a Leg',
      'Through Thick and Thin',
      'Once in a Blue Moon',
      'The Last Straw',
      'Fair and Square',
      'Packed Pantheon',
      'Hebrew Hero',
    ]);
    expect(titles.slice(180)).toEqual([
      'Some Small Things',
      'All the Small Things',
      '10-4 Good Buddy',
      '777',
      'Because 7, 8, 9',
      'Nothing Left to Say',
    ]);
  });

  // Many rows sit next to a reward step. For length counts the step depends on length² × count: 3
  // x 500 gives 4,500 and pays 1, 3 x 1,000 gives 9,000 and pays 2, 3 x 10,000 gives 90,000 and
  // pays 3.
  it.each([
    ['3 x 500', 1, 'Find 500 3-letter words'],
    ['3 x 1,000', 2, 'Find 1,000 3-letter words'],
    ['3 x 7,500', 2, 'Find 7,500 3-letter words'],
    ['3 x 10,000', 3, 'Find 10,000 3-letter words'],
    ['8 x 100', 1, 'Find 100 8-letter words'],
    ['8 x 250', 2, 'Find 250 8-letter words'],
    ['8 x 1,500', 3, 'Find 1,500 8-letter words'],
    ['6 x 25', 1, 'Find 25 6-letter words'],
    ['Daily 2,500', 1, 'Score 2,500+ Daily points'],
    ['Daily 5,000', 2, 'Score 5,000+ Daily points'],
    ['Daily 25,000', 2, 'Score 25,000+ Daily points'],
    ['Daily 50,000', 3, 'Score 50,000+ Daily points'],
    ['Competent Crusader', 1, 'Earn 50 stars in Adventure'],
    ['Wise Wanderer', 2, 'Earn 75 stars in Adventure'],
    ['Skilled Seeker', 2, 'Earn 100 stars in Adventure'],
    ['Professional Pioneer', 3, 'Earn 150 stars in Adventure'],
    ['Hidden Booty', 1, "Find 'Booty' in a Daily puzzle"],
    ['Break a Leg', 2, "Find 'Break' & 'Leg' in Daily play"],
    ['Because 7, 8, 9', 3, 'Find a 7 ➞ 8 ➞ 9-letter word'],
  ])('%s: reward %i, "%s"', (title, reward, description) => {
    // Only the two named fields are compared. A misspelt title gives undefined, which fails the
    // match instead of passing unnoticed.
    expect(byTitle.get(title)).toMatchObject({ reward, description });
  });

  // Every kind appears at least once. The rows for 777 and for 7, 8, 9 matter most, because both
  // carry inARow and differ only in having a word length.
  it.each([
    ['Big Word', 'lengthCount'],
    ['8 x 25', 'lengthCount'],
    ['Daily 1,000', 'dailyPointsTotal'],
    ['Rookie Rambler', 'adventureStars'],
    ['A Good Score', 'dailyScore'],
    ['Hebrew Hero', 'wordList'],
    ['777', 'run'],
    ['Because 7, 8, 9', 'chain'],
    ['Nothing Left to Say', 'everything'],
  ])('%s is a %s condition', (title, kind) => {
    expect(conditionKind(byTitle.get(title)!)).toBe(kind);
  });

  // The lists stay complete, including names too short to be found such as MU and HE; those are
  // dropped when the condition is tested, not here.
  it('lists all 24 Greek and 22 Hebrew names', () => {
    expect(byTitle.get('Packed Pantheon')!.wordList).toHaveLength(24);
    expect(byTitle.get('Hebrew Hero')!.wordList).toHaveLength(22);
  });
});

describe('formatThousands', () => {
  // The rows cover no comma, one comma after a leading group of one, two or three digits, and two
  // commas.
  it.each([
    [0, '0'],
    [500, '500'],
    [1000, '1,000'],
    [12345, '12,345'],
    [100000, '100,000'],
    [1000000, '1,000,000'],
  ])('%i → %s', (n, text) => expect(formatThousands(n)).toBe(text));
});
