// The pictures of the past-service tabs.
import activeService from '../../../../../assets/images/customer-active-service.png';
import cancelService from '../../../../../assets/images/customer-cancel-service.png';
import completedService from '../../../../../assets/images/customer-completed-service.png';

/**
 * Each value is what the bundler resolves the import to, so pages need no picture paths of their
 * own.
 */
export const pastServiceAssets = { activeService, completedService, cancelService };
