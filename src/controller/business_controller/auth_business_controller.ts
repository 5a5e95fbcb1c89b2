// The business registration state. Its operations come with its feature.
import type { BusinessRepo } from '../../data/repository/business_repo';

export class BusinessController {
  constructor(readonly businessRepo: BusinessRepo) {}

  /** Forgets the signed-out account's business profile (nothing is kept yet). */
  clearData(): void {}
}
