export interface IconGlyph {
  /** Unicode code point of the glyph. */
  codePoint: number;
  /** Icon font family, e.g. "MaterialCommunityIcons" or our own "AppIcons". */
  family: string;
}

/** One adventure catalogue entry. Exactly one of icon and svgFileName is set. */
export interface AdventurePuzzle {
  readonly letters: string;
  readonly hiddenWords: readonly string[];
  readonly icon?: IconGlyph;
  readonly svgFileName?: string;
  /** The theme's name, for the gallery and credits. */
  readonly theme: string;
}
