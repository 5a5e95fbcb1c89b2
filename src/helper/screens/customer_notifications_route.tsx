// The "/customerNotifications" route.
import { LocalizationController } from '../../controller/localization_controller';
import { CustomerNotificationsScreen } from '../../view/screens/customer/notifications/customer_notifications_screen';
import { screenNavigator } from '../customer_screens';
import { find } from '../get_di';

/**
 * Looks up the controller and navigator at each draw, and passes the direction as a function so
 * the screen reads it when it asks.
 */
export default function CustomerNotificationsRoute() {
  const localization = find(LocalizationController);
  return <CustomerNotificationsScreen navigator={screenNavigator()} isLtr={() => localization.isLtr} />;
}
