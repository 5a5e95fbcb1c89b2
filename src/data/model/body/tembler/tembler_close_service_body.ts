import type { JsonObject } from '../../json';

/** Closes a job with the code the customer shared; the code is never logged. */
export class TemblerCloseServiceBody {
  code: string | null;

  constructor(init: { code?: string | null } = {}) {
    this.code = init.code ?? null;
  }

  toJson(): JsonObject {
    return { code: this.code };
  }
}
