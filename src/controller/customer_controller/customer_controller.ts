// The customer's account state. Its operations come with its feature.
import type { CustomerRepo } from '../../data/repository/customer_repo';
import type { ErrorController } from '../error_controller';

export class CustomerController {
  constructor(
    readonly customerRepo: CustomerRepo,
    readonly errorController: ErrorController,
  ) {}
}
