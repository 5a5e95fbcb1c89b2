/*
 * Gathers optional deletion details and writes just those that are set, so an empty instance gives
 * {}.
 */
import type { JsonObject } from '../json';

/** Account deletion request of either role; `iban` is where a remaining balance is paid. */
export class DeleteAccountBody {
  iban: string | null;
  feedback: string[] | null;
  description: string | null;

  constructor(
    init: { iban?: string | null; feedback?: readonly string[] | null; description?: string | null } = {},
  ) {
    this.iban = init.iban ?? null;
    // Copied here and again in toJson, so later changes to the caller's array do not reach this
    // body. An empty array stays an empty list.
    this.feedback = init.feedback ? [...init.feedback] : null;
    this.description = init.description ?? null;
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    if (this.iban != null) json.iban = this.iban;
    if (this.feedback != null) json.feedback = [...this.feedback];
    if (this.description != null) json.description = this.description;
    return json;
  }
}
