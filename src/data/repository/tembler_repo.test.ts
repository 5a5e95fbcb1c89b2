// @vitest-environment node
import { describeEndpoints, type EndpointCase, type UploadCase } from '../../test_support/endpoint_harness';
import { MultipartBody, MultipartBodyList } from '../api/api_client';
import { CustomerFeedbackBody } from '../model/body/customer/customer_feedback_body';
import { DeleteAccountBody } from '../model/body/delete_account_body';
import { TemblerAcceptService, TemblerLocation } from '../model/body/tembler/tembler_accept_service';
import { TemblerCloseServiceBody } from '../model/body/tembler/tembler_close_service_body';
import { TemblerModifyBidBody } from '../model/body/tembler/tembler_modify_bid_body';
import { TemblerRateCustomerBody } from '../model/body/tembler/tembler_rate_customer_body';
import { TemblerRegisterBody } from '../model/body/tembler/tembler_register_body';
import { TemblerSupportBody } from '../model/body/tembler/tembler_support_body';
import { TemblerUpdateBody } from '../model/body/tembler/tembler_update_body';
import { TemblerRepo } from './tembler_repo';

/**
 * Shared by the two profile-creation cases, which post to the same path through different client
 * methods, postDataMapping and postData. Their expected body is this object's own toJson, so they
 * show that the repository passes the body on unchanged; they don't pin the names of the fields in
 * it. A renamed field would change both sides alike and go unnoticed here.
 */
const register = new TemblerRegisterBody({ fName: 'Ali', interests: ['plumbing'], bankId: '2' });
/**
 * The expected body for this one is written out by hand, so it does pin the field names: fName
 * goes out as "f_name". It also shows that verified keeps its false instead of being dropped as an
 * empty value, and that fields never set are absent. The bid body behaves differently: in the
 * updateBid cases its unset fields are expected as null, so the two kinds of body can't share one
 * expectation.
 */
const resubmit = new TemblerUpdateBody({ fName: 'Ali', verified: false, status: 'resubmitted' });
/**
 * An id made of characters that would change the address if sent as they are: "/" would split it
 * into two path parts, "?" would begin the query and "#" the fragment, so everything after them
 * would leave the path. An ordinary id such as "o1" would pass even if a method forgot to encode
 * it.
 */
const order = 'o/1 ?#';
/**
 * Written by hand instead of computed with segment, so a mistake in segment can't appear on both
 * sides and cancel out. Character by character, "/" becomes "%2F", the space "%20", "?" "%3F" and
 * "#" "%23", while the letter and the digit stay. Keep it in step with the id above when either
 * changes.
 */
const orderInPath = 'o%2F1%20%3F%23';

// prettier-ignore
const cases: EndpointCase<TemblerRepo>[] = [
  { op: 'getTemblerIncomingBidData', call: (r) => r.getTemblerIncomingBidData(order), method: 'GET', path: `v1app/tembler/orders/${orderInPath}`, client: 'getDataMaps' },
  { op: 'getTemblerOrderDocuments', call: (r) => r.getTemblerOrderDocuments(order), method: 'GET', path: `v1app/tembler/orders/${orderInPath}/documents`, client: 'getData' },
  { op: 'getTemblerActiveOrderData', call: (r) => r.getTemblerActiveOrderData(), method: 'GET', path: 'v1app/tembler/orders/active/1/5', client: 'getDataContents' },
  { op: 'getTemblerCompletedOrderData', call: (r) => r.getTemblerCompletedOrderData(), method: 'GET', path: 'v1app/tembler/orders/completed/1/5', client: 'getDataContents' },
  { op: 'getJoinChat', call: (r) => r.getJoinChat(order), method: 'GET', path: `v1app/tembler/orders/${orderInPath}/join-support-chat`, client: 'getData' },
  { op: 'createBid', call: (r) => r.createBid(order, new TemblerAcceptService(40, new TemblerLocation(26.4, 50.1), '3 km')), method: 'POST', path: `v1app/tembler/orders/${orderInPath}/bids/create`, body: { amount: 40, location: { lat: 26.4, lng: 50.1 }, distance: '3 km' }, client: 'postData' },
  { op: 'updateBid', call: (r) => r.updateBid('o1', 'b1', new TemblerModifyBidBody({ status: 'Modified', subject: 's', description: 'd', amount: 60 })), method: 'PUT', path: 'v1app/tembler/orders/o1/bids/b1/update', body: { status: 'Modified', subject: 's', description: 'd', amount: 60, isBid: null }, client: 'putData' },
  { op: 'updateBid (encoded)', call: (r) => r.updateBid(order, 'b&1', new TemblerModifyBidBody({ amount: 1 })), method: 'PUT', path: `v1app/tembler/orders/${orderInPath}/bids/b%261/update`, body: { status: null, subject: null, description: null, amount: 1, isBid: null }, client: 'putData' },
  { op: 'getTemblerOrderCompleteByOtp', call: (r) => r.getTemblerOrderCompleteByOtp(order, new TemblerCloseServiceBody({ code: 'A1B2C3' })), method: 'PUT', path: `v1app/tembler/orders/${orderInPath}/complete`, body: { code: 'A1B2C3' }, client: 'putData' },
  { op: 'postRating', call: (r) => r.postRating(order, new TemblerRateCustomerBody({ rating: 5 })), method: 'POST', path: `v1app/tembler/orders/${orderInPath}/rating/create`, body: { rating: 5, comment: null }, client: 'postData' },
  { op: 'getTemblerBidSearch', call: (r) => r.getTemblerBidSearch(), method: 'GET', path: 'v1app/tembler/bids/search/1/5', client: 'getData' },
  { op: 'getTemblerBidStatus', call: (r) => r.getTemblerBidStatus(), method: 'GET', path: 'v1app/tembler/bids/active/1/5', client: 'getDecryptedData' },
  { op: 'temblerProfileCreateWithoutMultiPartMapping', call: (r) => r.temblerProfileCreateWithoutMultiPartMapping(register), method: 'POST', path: 'v1app/tembler/profile/create', body: register.toJson(), client: 'postDataMapping' },
  { op: 'temblerProfileCreate', call: (r) => r.temblerProfileCreate(register), method: 'POST', path: 'v1app/tembler/profile/create', body: register.toJson(), client: 'postData' },
  { op: 'temblerProfileUpdateWithoutMultiPart', call: (r) => r.temblerProfileUpdateWithoutMultiPart(new TemblerUpdateBody({ status: 'active' })), method: 'PUT', path: 'v1app/tembler/profile/update', body: { status: 'active' }, client: 'putData' },
  { op: 'temblerProfileUpdateWithoutMultiPartMapping', call: (r) => r.temblerProfileUpdateWithoutMultiPartMapping(resubmit), method: 'PUT', path: 'v1app/tembler/profile/update', body: { f_name: 'Ali', verified: false, status: 'resubmitted' }, client: 'putDataMapping' },
  { op: 'getTemblerProfileDetails', call: (r) => r.getTemblerProfileDetails(), method: 'GET', path: 'v1app/tembler/profile/details', client: 'getDataMap' },
  { op: 'getTemblerProfileDocuments', call: (r) => r.getTemblerProfileDocuments(), method: 'GET', path: 'v1app/tembler/profile/documents', client: 'getData' },
  { op: 'temblerReferral', call: (r) => r.temblerReferral('R+1/x'), method: 'GET', path: 'v1app/tembler/profile/referral/check/R%2B1%2Fx', client: 'getData' },
  { op: 'temblerProfileDelete', call: (r) => r.temblerProfileDelete(new DeleteAccountBody({ feedback: ['a'] })), method: 'POST', path: 'v1app/customer/profile/delete/request', body: { feedback: ['a'] }, client: 'postData' },
  { op: 'postFeedback', call: (r) => r.postFeedback(new CustomerFeedbackBody({ subject: 'Hi', userType: 'tembler' })), method: 'POST', path: 'v1app/feedback/create', body: { subject: 'Hi', user_type: 'tembler' }, client: 'postData' },
  { op: 'createSupportGeneral', call: (r) => r.createSupportGeneral(new TemblerSupportBody({ message: 'help', supportCategory: 'Payments' })), method: 'POST', path: 'v1app/tembler/support/tickets/create', body: { message: 'help', support_category: 'Payments', user_type: 'tembler' }, client: 'postData' },
  { op: 'getTemblerTickets', call: (r) => r.getTemblerTickets(), method: 'GET', path: 'v1app/tembler/support/tickets/1/5', client: 'getDecryptedData' },
  { op: 'getJoinChatSupport', call: (r) => r.getJoinChatSupport('t 1'), method: 'GET', path: 'v1app/tembler/support/tickets/t%201/join-support-chat', client: 'getData' },
  { op: 'checkPhoneNumberExistence', call: (r) => r.checkPhoneNumberExistence('966500000001'), method: 'GET', path: 'v1public/user/isRegistered?identifier=tel&identity=%2B966500000001', client: 'getDecryptedData' },
  { op: 'checkEmailExistence', call: (r) => r.checkEmailExistence('x&y=z@t.sa'), method: 'GET', path: 'v1public/user/isRegistered?identifier=email&identity=x%26y%3Dz%40t.sa', client: 'getDecryptedData' },
];

/**
 * A function, so each call gets a Blob of its own when the case runs. A plain Blob carries no file
 * name, which is why the cases pass names such as "id.pdf" beside it. The names expected in the
 * upload are others again: the document entries keep their given keys, such as "identity_proof",
 * while chat and ticket images get a prefix and at least six digits. Those digits aren't fixed, so
 * a pattern checks them, and two files in one list need two patterns.
 */
const file = () => new Blob(['x']);
// prettier-ignore
const uploads: UploadCase<TemblerRepo>[] = [
  { op: 'temblerProfileCreateUploadDocuments', call: (r) => r.temblerProfileCreateUploadDocuments([new MultipartBody('identity_proof', file(), 'u1', 'id.pdf'), new MultipartBody('bank_proof', file(), 'u1', 'bank.png')]), webhook: 'temblerDocs', fields: { userId: 'u1' }, fileNames: ['identity_proof', 'bank_proof'] },
  { op: 'uploadInChatImages', call: (r) => r.uploadInChatImages([new MultipartBodyList([file()], 'o2', ['a.png'])]), webhook: 'chatFiles', fields: { orderId: 'o2' }, fileNames: [/^orderImage_\d{6,}$/] },
  { op: 'uploadInChatImagesSupport', call: (r) => r.uploadInChatImagesSupport([new MultipartBodyList([file(), file()], 't1', ['a.png', 'b.png'])]), webhook: 'ticketFiles', fields: { ticketId: 't1' }, fileNames: [/^ticketImage_\d{6,}$/, /^ticketImage_\d{6,}$/] },
];

// The factory passes the hooks on, so the uploads use the harness's addresses and not the default
// ones in settings. Dropping the second argument would still compile, because the constructor has
// a default for it. The ticket upload is a special case: the repository hands no webhook to the
// client for it, so the "ticketFiles" address expected there has to come from the api client
// itself.
describeEndpoints('TemblerRepo', (api, hooks) => new TemblerRepo(api, hooks), cases, uploads);
