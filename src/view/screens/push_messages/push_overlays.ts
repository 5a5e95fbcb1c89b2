// What the push layer shows over the current screen: the provider's ringing popup for the request
// just loaded, the customer's rating sheet for a completed job, and the provider's rating sheet
// over the dashboard once a job is closed.
import { action, makeObservable, observable } from 'mobx';

export class PushOverlays {
  /** Counts shown popups, so a new request shows a fresh popup with its own ringtone. */
  incomingOrder = 0;
  isIncomingOrderShown = false;
  /** The order the rating sheet rates; null while no sheet is shown. */
  ratingOrderId: string | null = null;
  ratingSheet = 0;
  /** The closed job whose customer the provider rates; null while no such sheet is shown. */
  customerRatingOrderId: string | null = null;

  constructor() {
    makeObservable(this, {
      incomingOrder: observable,
      isIncomingOrderShown: observable,
      ratingOrderId: observable,
      ratingSheet: observable,
      customerRatingOrderId: observable,
      showCustomerRatingSheet: action,
      closeCustomerRatingSheet: action,
      showIncomingOrders: action,
      closeIncomingOrders: action,
      showRatingSheet: action,
      closeRatingSheet: action,
    });
  }

  showIncomingOrders(): void {
    this.incomingOrder += 1;
    this.isIncomingOrderShown = true;
  }

  closeIncomingOrders(): void {
    this.isIncomingOrderShown = false;
  }

  showRatingSheet(orderId: string): void {
    this.ratingSheet += 1;
    this.ratingOrderId = orderId;
  }

  closeRatingSheet(): void {
    this.ratingOrderId = null;
  }

  showCustomerRatingSheet(orderId: string): void {
    this.ratingSheet += 1;
    this.customerRatingOrderId = orderId;
  }

  closeCustomerRatingSheet(): void {
    this.customerRatingOrderId = null;
  }
}

/** The one set of overlays of the running application. */
export const pushOverlays = new PushOverlays();
