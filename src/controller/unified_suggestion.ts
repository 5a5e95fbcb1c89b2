// One place suggestion of the place searches.

export class UnifiedSuggestion {
  constructor(
    /** Id for the full lookup when picked. */
    readonly placeId: string,
    /** Title line. */
    readonly name: string,
    /** A second copy of the name; the search bar shows it once picked. */
    readonly label: string,
    /** The distance text of the distance matrix, "" until (or unless) one arrives. */
    readonly distanceText: string,
    /** Second line. */
    readonly vicinity: string,
  ) {}

  /** A copy with another distance text: suggestions are replaced, never changed. */
  withDistance(distanceText: string): UnifiedSuggestion {
    return new UnifiedSuggestion(this.placeId, this.name, this.label, distanceText, this.vicinity);
  }
}
