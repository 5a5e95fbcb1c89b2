/*
 * Turns loosely filled order fields into one snake_case JSON object. The constructor folds omitted
 * and undefined fields into null, so toJson can write the same eleven keys whatever the caller
 * supplied. The place record is kept by reference and serialised through its own toJson only when
 * the body is written.
 */
import type { JsonObject } from '../../json';
import type { PlaceDetailsData } from '../../response/place_details_model';

export interface CustomerCreateOrderFields {
  category?: string | null;
  subCategory?: string | null;
  srid?: string | null;
  scid?: string | null;
  priority?: string | null;
  recommendedQuestion?: string | null;
  description?: string | null;
  subject?: string | null;
  /** The basic place record (nine keys) of the map endpoints. */
  placeDetails?: PlaceDetailsData | null;
  status?: string | null;
  reasonOfCancellation?: string | null;
}

/** Order creation ("status" "New") and cancellation ("status" "Cancelled" with a reason). */
export class CustomerCreateOrderBody {
  category: string | null;
  subCategory: string | null;
  srid: string | null;
  scid: string | null;
  priority: string | null;
  recommendedQuestion: string | null;
  description: string | null;
  subject: string | null;
  placeDetails: PlaceDetailsData | null;
  status: string | null;
  reasonOfCancellation: string | null;

  /**
   * `??` replaces only null and undefined, so an empty string is kept and sent as an empty string.
   */
  constructor(init: CustomerCreateOrderFields = {}) {
    this.category = init.category ?? null;
    this.subCategory = init.subCategory ?? null;
    this.srid = init.srid ?? null;
    this.scid = init.scid ?? null;
    this.priority = init.priority ?? null;
    this.recommendedQuestion = init.recommendedQuestion ?? null;
    this.description = init.description ?? null;
    this.subject = init.subject ?? null;
    this.placeDetails = init.placeDetails ?? null;
    this.status = init.status ?? null;
    this.reasonOfCancellation = init.reasonOfCancellation ?? null;
  }

  /**
   * Unset fields go out as explicit nulls, not as missing keys, so a body built with just a status
   * and a reason still carries the other nine keys as null.
   */
  toJson(): JsonObject {
    return {
      category: this.category,
      sub_category: this.subCategory,
      srid: this.srid,
      scid: this.scid,
      priority: this.priority,
      recommended_question: this.recommendedQuestion,
      description: this.description,
      subject: this.subject,
      place_details: this.placeDetails ? this.placeDetails.toJson() : null,
      status: this.status,
      reason_of_cancellation: this.reasonOfCancellation,
    };
  }
}
