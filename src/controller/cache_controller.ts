// Configuration and catalogues, kept for the life of the app. Its operations come with its feature.
import type { CacheRepo } from '../data/repository/cache_repo';
import type { ErrorController } from './error_controller';

export class CacheController {
  constructor(
    readonly cacheRepo: CacheRepo,
    readonly errorController: ErrorController,
  ) {}
}
