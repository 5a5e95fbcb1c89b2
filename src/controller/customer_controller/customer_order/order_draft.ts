// The order being drafted: its attachments and the request that creates it.
import { runInAction } from 'mobx';
import { MultipartBodyList } from '../../../data/api/api_client';
import { CustomerCreateOrderBody } from '../../../data/model/body/customer/customer_create_order_body';
import {
  type CustomerOrderModel,
  customerOrderModelFromJson,
} from '../../../data/model/response/customer/customer_order_model';
import { PlaceDetailsData, PlaceDetailsLocation } from '../../../data/model/response/place_details_model';
import { orderServiceRequestId } from '../../../util/app_constant';
import type { CustomerOrderController } from '../customer_order_controller';
import type { OrderContext, OrderPosition } from './context';
import { optionalText } from './order_replies';
import { isRequestPlace } from '../request_place';

/**
 * Shown between the 201 reply and the first reload, which replaces it with the backend's own
 * status. It is set locally and is not among `ACTIVE_ORDER_STATUSES`.
 */
export const ALLOCATING_STATUS = 'Allocating Captains';

/**
 * Only an exact zero on both axes counts as having no fix: latitude 0 with longitude 50.1 is still
 * a position.
 */
function isOrigin(position: OrderPosition): boolean {
  return position.latitude === 0 && position.longitude === 0;
}

/** Adds what the chooser gave; resolves whether the sheet should close (false when cancelled). */
export async function pickAttachments(
  c: CustomerOrderController,
  ctx: OrderContext,
  choose: () => Promise<File[] | null>,
): Promise<boolean> {
  try {
    const files = await choose();
    // Null means cancelled. An empty array is an answer: it goes on, sets `hasPickedFiles` with
    // nothing added and closes the sheet.
    if (files === null) return false;
    runInAction(() => {
      // Appends to the earlier picks without comparing them, so choosing one file twice leaves two
      // entries.
      c.pickedFiles = [...c.pickedFiles, ...files];
      c.hasPickedFiles = true;
    });
    return true;
  } catch (error) {
    ctx.report(error, 'pickFileOrderCustomer');
    return false;
  }
}

/** Creates the order from the body data and the place, then uploads the attachments. */
export async function createOrder(
  c: CustomerOrderController,
  ctx: OrderContext,
): Promise<CustomerOrderModel | null> {
  // Checked before any state is touched, so a refusal leaves the bids and flags of the previous
  // order as they were and never raises `isLoading`.
  if (!isRequestPlace(ctx.location().selectedPlaceDetails)) {
    ctx.report('a request without a place', 'createOrderCustomer');
    return null;
  }
  runInAction(() => {
    c.isLoading = true;
    c.receivedBids = [];
    c.hasBids = false;
    c.attachmentUploadFailed = false;
    c.orderLimitReached = false;
  });
  try {
    const body = c.bodyData;
    // Read ahead of the first await: `optionalText` throws on a value that is not a text, and the
    // catch then ends the call before a position is fixed or a request is sent.
    const fields = {
      category: optionalText(body, 'category'),
      subCategory: optionalText(body, 'subCategory'),
      scid: optionalText(body, 'scid'),
      priority: optionalText(body, 'priority'),
      recommendedQuestion: optionalText(body, 'recommendedQuestion'),
      description: optionalText(body, 'description'),
      subject: optionalText(body, 'subject'),
    };
    const placeDetails = await orderPlace(ctx);
    const reply = await ctx.repo.createOrder(
      new CustomerCreateOrderBody({
        ...fields,
        srid: orderServiceRequestId,
        placeDetails,
        status: 'New',
        reasonOfCancellation: null,
      }),
    );
    // Tested before the body is opened, so the limit is recognised by status alone, whatever the
    // body holds. It sets its own flag and is not reported.
    if (reply.statusCode === 429) {
      runInAction(() => {
        c.orderLimitReached = true;
        c.isLoading = false;
      });
      return null;
    }
    // A reply that is no envelope is a failure, whatever its status.
    const plaintext = await ctx.repo.apiClient.openReply(reply.body);
    // A 200 with a readable envelope also ends here, unreported, and the order held before stays
    // in place.
    if (reply.statusCode !== 201) {
      runInAction(() => (c.isLoading = false));
      return null;
    }
    const model = customerOrderModelFromJson(plaintext);
    const oid = model.data?.oid;
    // Thrown before the assignments below, so a reply without an id cannot replace `orderData` or
    // `streamOrderId`.
    if (!oid) throw new Error('the created order has no id');
    runInAction(() => {
      c.orderStatus = ALLOCATING_STATUS;
      c.orderData = model.data;
      c.streamOrderId = oid;
    });
    // Not awaited, so the upload starts while the record is still being read.
    void c.getOrderData();

    // Sent even when nothing was picked; `oid` ties the files to the new order.
    const upload = await ctx.repo.customerOrderPostDocuments([new MultipartBodyList(c.pickedFiles, oid)]);
    // A status outside 200 to 299 only raises the flag and a report: the order exists by now, so
    // its model is still returned.
    const uploaded = upload.statusCode >= 200 && upload.statusCode < 300;
    if (!uploaded) ctx.report(`attachment upload answered ${upload.statusCode}`, 'createOrderCustomer');
    runInAction(() => {
      c.attachmentUploadFailed = !uploaded;
      c.isLoading = false;
      c.pickedFiles = [];
    });
    return model;
  } catch (error) {
    runInAction(() => (c.isLoading = false));
    ctx.report(error, 'createOrderCustomer');
    return null;
  }
}

// A place with photos goes as it is; otherwise its id and name with the device position, which
// is fixed first when there is none yet (a request never goes to latitude 0, longitude 0).
async function orderPlace(ctx: OrderContext): Promise<PlaceDetailsData> {
  const location = ctx.location();
  const selected = location.selectedPlaceDetails ?? null;
  if (selected && selected.photos.length > 0) return selected;
  let position = location.currentPosition;
  // The fix is taken from the return value, so the result does not depend on the source updating
  // `currentPosition`.
  if (isOrigin(position)) position = await location.getCurrentLocation();
  return new PlaceDetailsData({
    id: selected?.id ?? null,
    displayName: selected?.displayName ?? null,
    location: new PlaceDetailsLocation({ latitude: position.latitude, longitude: position.longitude }),
  });
}
