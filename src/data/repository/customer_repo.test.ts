// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  describeEndpoints,
  type EndpointCase,
  type UploadCase,
  useHarness,
} from '../../test_support/endpoint_harness';
import { MultipartBodyList } from '../api/api_client';
import { CustomerCreateOrderBody } from '../model/body/customer/customer_create_order_body';
import { CustomerFeedbackBody } from '../model/body/customer/customer_feedback_body';
import { CustomerRateTemblerBody } from '../model/body/customer/customer_rate_tembler_body';
import { CustomerSupportBody } from '../model/body/customer/customer_support_body';
import { CustomerUpdateProfileBody } from '../model/body/customer/customer_update_profile_body';
import { DeleteAccountBody } from '../model/body/delete_account_body';
import { SupportBody } from '../model/body/support_body';
import { CustomerRepo } from './customer_repo';

// Ids that need encoding, so a path that skips it shows.
const order = 'o/1 ?#';
/**
 * Written out by hand, not computed with encodeURIComponent, so the expectation does not depend on
 * the function it checks. The slash becomes %2F, the space %20, the question mark %3F and the hash
 * %23. Left raw, the slash would add a path level, the question mark would start a query and the
 * hash would cut off the rest.
 */
const orderInPath = 'o%2F1%20%3F%23';
/**
 * An ampersand is allowed in a path, and encodeURI leaves it alone, so this id shows whether the
 * stricter encodeURIComponent form is used for the second id as well.
 */
const bid = 'b&1';
/**
 * Only the ampersand changes, to %26; the letter and the digit pass through as they are.
 */
const bidInPath = 'b%261';
/**
 * Keys an order body is expected to send as null when nothing was set. The cases spread this first
 * and then list their own values, because later keys win: for createOrder, category ends as 'c1'
 * and subject as 'Leak', and the other seven stay null. The status and cancellation reason are not
 * here, since both order cases state them. Profile updates differ: with only a first name set, the
 * expected body holds that one key.
 */
const noOrderFields = {
  category: null,
  sub_category: null,
  srid: null,
  scid: null,
  priority: null,
  recommended_question: null,
  description: null,
  subject: null,
  place_details: null,
};

// prettier-ignore
const cases: EndpointCase<CustomerRepo>[] = [
  { op: 'getActiveOrder', call: (r) => r.getActiveOrder(), method: 'GET', path: 'v1app/customer/order/active/1/5', client: 'getDataContents' },
  { op: 'getCompletedOrder', call: (r) => r.getCompletedOrder(3), method: 'GET', path: 'v1app/customer/order/completed/3/5', client: 'getDataContents' },
  { op: 'getCancelledOrder', call: (r) => r.getCancelledOrder(), method: 'GET', path: 'v1app/customer/order/cancelled/1/5', client: 'getDataContents' },
  { op: 'getOrderData', call: (r) => r.getOrderData(order), method: 'GET', path: `v1app/customer/order/${orderInPath}`, client: 'getDataMaps' },
  { op: 'getOrderDocuments', call: (r) => r.getOrderDocuments(order), method: 'GET', path: `v1app/customer/order/${orderInPath}/documents`, client: 'getData' },
  { op: 'getActiveBids', call: (r) => r.getActiveBids(order), method: 'GET', path: `v1app/customer/order/${orderInPath}/bids`, client: 'getDataContents' },
  { op: 'getAcceptedBids', call: (r) => r.getAcceptedBids(order, bid), method: 'GET', path: `v1app/customer/order/${orderInPath}/bids/accept/${bidInPath}`, client: 'getData' },
  { op: 'getModifiedBids', call: (r) => r.getModifiedBids(order, bid), method: 'GET', path: `v1app/customer/order/${orderInPath}/bids/accept/${bidInPath}/modified`, client: 'getData' },
  { op: 'getRejectModifiedBids', call: (r) => r.getRejectModifiedBids(order, bid), method: 'GET', path: `v1app/customer/order/${orderInPath}/bids/reject/${bidInPath}/modified`, client: 'getData' },
  { op: 'getShareOTP', call: (r) => r.getShareOTP(order), method: 'GET', path: `v1app/customer/order/${orderInPath}/share-otp`, client: 'getData' },
  { op: 'getJoinChat', call: (r) => r.getJoinChat(order), method: 'GET', path: `v1app/customer/order/${orderInPath}/join-support-chat`, client: 'getData' },
  { op: 'createOrder', call: (r) => r.createOrder(new CustomerCreateOrderBody({ category: 'c1', subject: 'Leak', status: 'New' })), method: 'POST', path: 'v1app/customer/order/create', body: { ...noOrderFields, category: 'c1', subject: 'Leak', status: 'New', reason_of_cancellation: null }, client: 'postData' },
  { op: 'cancelOrder', call: (r) => r.cancelOrder(order, new CustomerCreateOrderBody({ status: 'Cancelled', reasonOfCancellation: 'late' })), method: 'PUT', path: `v1app/customer/order/update/${orderInPath}`, body: { ...noOrderFields, status: 'Cancelled', reason_of_cancellation: 'late' }, client: 'putData' },
  { op: 'postRating', call: (r) => r.postRating(order, new CustomerRateTemblerBody({ rating: 4, comment: 'tidy' })), method: 'POST', path: `v1app/customer/order/${orderInPath}/rating/create`, body: { rating: 4, comment: 'tidy' }, client: 'postData' },
  { op: 'getChatsCompleted', call: (r) => r.getChatsCompleted(order), method: 'GET', path: `v1app/customer/order/${orderInPath}/chat-room/messages`, client: 'getDecryptedData' },
  { op: 'postSupport', call: (r) => r.postSupport(order, new CustomerSupportBody({ message: 'm' })), method: 'POST', path: `v1app/customer/support/tickets/order/${orderInPath}/create`, body: { message: 'm', support_category: null, user_type: null }, client: 'postData' },
  { op: 'createSupportGeneral', call: (r) => r.createSupportGeneral(new CustomerSupportBody({ message: 'g', supportCategory: 'Payments', userType: 'customer' })), method: 'POST', path: 'v1app/customer/support/tickets/create', body: { message: 'g', support_category: 'Payments', user_type: 'customer' }, client: 'postData' },
  { op: 'createPublicSupportTicket', call: (r) => r.createPublicSupportTicket(new SupportBody({ message: 'm', supportCategory: 'Registration', fName: 'F', lName: 'L', tel: '512345678', countryCode: '+966' })), method: 'POST', path: 'v1public/support/tickets/create', body: { message: 'm', support_category: 'Registration', f_name: 'F', l_name: 'L', tel: '512345678', country_code: '+966' }, client: 'postDataWithoutToken' },
  { op: 'createSupportDisputeOrder', call: (r) => r.createSupportDisputeOrder(new CustomerSupportBody({ message: 'd', supportCategory: 'Order Related Dispute', userType: 'customer', orderId: 'abc' }), 'abc'), method: 'POST', path: 'v1app/customer/order/abc/dispute', body: { message: 'd', support_category: 'Order Related Dispute', user_type: 'customer', order_id: 'abc' }, client: 'postData' },
  { op: 'getCustomerTickets', call: (r) => r.getCustomerTickets(), method: 'GET', path: 'v1app/customer/support/tickets/1/5', client: 'getDecryptedData' },
  { op: 'getJoinChatSupport', call: (r) => r.getJoinChatSupport('t/1'), method: 'GET', path: 'v1app/customer/support/tickets/t%2F1/join-support-chat', client: 'getData' },
  { op: 'getCustomerDetails', call: (r) => r.getCustomerDetails(), method: 'GET', path: 'v1app/customer/profile/details', client: 'getDecryptedData' },
  { op: 'updateCustomerProfile', call: (r) => r.updateCustomerProfile(new CustomerUpdateProfileBody({ fName: 'Sara' })), method: 'PUT', path: 'v1app/customer/profile/update', body: { f_name: 'Sara' }, client: 'putDataMapping' },
  { op: 'postFeedback', call: (r) => r.postFeedback(new CustomerFeedbackBody({ userType: 'customer' })), method: 'POST', path: 'v1app/feedback/create', body: { user_type: 'customer' }, client: 'postData' },
  { op: 'checkEmailExistence', call: (r) => r.checkEmailExistence('a+b@x.sa'), method: 'GET', path: 'v1public/user/isRegistered?identifier=email&identity=a%2Bb%40x.sa', client: 'getDecryptedData' },
  { op: 'checkPhoneNumberExistence', call: (r) => r.checkPhoneNumberExistence('123456789'), method: 'GET', path: 'v1public/user/isRegistered?identifier=tel&identity=%2B123456789', client: 'getDecryptedData' },
  { op: 'customerProfileDelete', call: (r) => r.customerProfileDelete(new DeleteAccountBody()), method: 'POST', path: 'v1app/customer/profile/delete/request', body: {}, client: 'postData' },
];

/**
 * Gives every file in the upload cases its own Blob, including the two sent together for one
 * order.
 */
const file = () => new Blob(['x']);
// prettier-ignore
const uploads: UploadCase<CustomerRepo>[] = [
  { op: 'customerOrderPostDocuments', call: (r) => r.customerOrderPostDocuments([new MultipartBodyList([file(), file()], 'o1', ['a.png', 'b.pdf'])]), webhook: 'orderFiles', fields: { orderId: 'o1' }, fileNames: [/^orderImage_\d{6,}$/, /^orderImage_\d{6,}$/] },
  { op: 'uploadInChatImages', call: (r) => r.uploadInChatImages([new MultipartBodyList([file()], 'o2', ['a.png'])]), webhook: 'chatFiles', fields: { orderId: 'o2' }, fileNames: [/^orderImage_\d{6,}$/] },
  { op: 'uploadInChatImagesSupport', call: (r) => r.uploadInChatImagesSupport([new MultipartBodyList([file()], 't1', ['a.png'])]), webhook: 'ticketFiles', fields: { ticketId: 't1' }, fileNames: [/^ticketImage_\d{6,}$/] },
];

// Some expectations in the tables fix values that the call does not show. With no argument the
// order lists ask for page 1 of size 5, and getCompletedOrder(3) ends in /3/5. The phone check is
// given '123456789' and must send %2B123456789, so a plus sign is added and then encoded. Uploaded
// files are matched by a pattern, a prefix and at least six digits, because the number is not
// fixed; the original names such as a.png are not expected there.
describeEndpoints('CustomerRepo', (api, hooks) => new CustomerRepo(api, hooks), cases, uploads);

// Covers the bid calls, whose order id may be null or undefined by type, so the compiler does not
// stop a caller that has no order yet.
describe('CustomerRepo required order id', () => {
  // Taken once for the block; each case reads the client and the request log from it only when it
  // runs.
  const harness = useHarness();
  // Both kinds of missing id are tried: undefined for getAcceptedBids and null for the other
  // three. The bid id is a valid 'b1' where one is needed, so the order id is the only possible
  // cause of the failure. Without a check, turning null into text would give the path
  // v1app/customer/order/null/bids, a well-formed request for an order named "null".
  it.each([
    ['getActiveBids', (r: CustomerRepo) => r.getActiveBids(null)],
    ['getAcceptedBids', (r: CustomerRepo) => r.getAcceptedBids(undefined, 'b1')],
    ['getModifiedBids', (r: CustomerRepo) => r.getModifiedBids(null, 'b1')],
    ['getRejectModifiedBids', (r: CustomerRepo) => r.getRejectModifiedBids(null, 'b1')],
  ])('%s without an order id throws and sends nothing', async (_op, call) => {
    // The repository is built without webhooks, which these calls do not need. The error must
    // arrive as a rejected promise, so callers can handle it in the same place as a failed
    // request.
    await expect(call(new CustomerRepo(harness.apiClient))).rejects.toThrow();
    // The rejection alone would also fit a request that went out and failed; the empty log rules
    // that out.
    expect(harness.server.received).toHaveLength(0);
  });
});
