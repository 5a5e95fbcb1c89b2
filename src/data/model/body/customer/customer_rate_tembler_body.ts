/*
 * Carries a rating with an optional comment; an omitted comment is still sent, as null.
 */
import type { JsonObject } from '../../json';

export class CustomerRateTemblerBody {
  rating: number;
  comment: string | null;

  constructor(init: { rating: number; comment?: string | null }) {
    this.rating = init.rating;
    this.comment = init.comment ?? null;
  }

  toJson(): JsonObject {
    return { rating: this.rating, comment: this.comment };
  }
}
