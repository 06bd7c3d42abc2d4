// Plain data of the achievements and the progress summary; imports nothing, so the App record can hold it.

/** One catalogue entry. Only the fields of its own condition are set; the kind follows from them. */
export interface Achievement {
  readonly title: string;
  readonly description: string;
  /** Hints granted when earned; also its difficulty. */
  readonly reward: number;
  /** In-memory only: derived again from the stored progress at every start. */
  earned: boolean;
  readonly wordLength?: number;
  readonly wordCount?: number;
  readonly dailyPointsTotal?: number;
  readonly adventureStars?: number;
  readonly dailyScore?: number;
  readonly wordList?: readonly string[];
  readonly inARow?: number;
}

export interface ModeSummary {
  puzzleCount: number;
  bestScore: number;
  sumOfScores: number;
  averageScore: number;
  /** Every word found in this mode with the number of stored puzzles it was found in, highest first. */
  favourites: [word: string, count: number][];
  milestones: [number, number, number];
  starTotal: number;
}

export interface ProgressSummary {
  daily: ModeSummary;
  adventure: ModeSummary;
  adventureStarTotal: number;
  unlockedCount: number;
  dailyLengthCounts: Map<number, number>;
  adventureLengthCounts: Map<number, number>;
  specialWordsFound: Set<string>;
  bestRunByLength: Map<number, number>;
  chainFound: boolean;
  everythingFound: boolean;
}
