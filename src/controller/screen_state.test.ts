// The state screens read from the order, location, wallet and provider controllers redraws its
// readers when it changes.
import { describe, expect, it } from 'vitest';
import type { CustomerRepo } from '../data/repository/customer_repo';
import type { LocationRepo } from '../data/repository/location_repo';
import type { TemblerRepo } from '../data/repository/tembler_repo';
import type { WalletRepo } from '../data/repository/wallet_repo';
import { FakeTime } from '../platform/clock';
import { MemoryDatabase } from '../platform/database_memory';
import { FakeFilePicker } from '../platform/file_picker';
import { assign, type FieldChange, reacts } from '../test_support/reactivity';
import { CustomerOrderController } from './customer_controller/customer_order_controller';
import { WalletCustomerController } from './customer_controller/wallet_customer_controller';
import { LocationController } from './location_controller';
import { TemblerController } from './tembler_controller/auth_tembler_controller';
import { TemblerBidController } from './tembler_controller/tembler_bid_controller';
import { recordingErrors } from '../test_support/recording_errors';

/**
 * Shared by the controllers below that take an error controller; the cases only read and change
 * state.
 */
const errors = recordingErrors().controller;
/**
 * Gives each controller a database of its own, so nothing stored carries over between cases.
 */
const root = () => new MemoryDatabase().ref();

/**
 * Registers one test per entry of changes. An entry is a field name for the title, a function that
 * reads the field and one that changes it; assign builds the usual entry, and a hand-written tuple
 * serves where a plain assignment doesn't fit.
 */
function table<C>(name: string, make: () => C, changes: FieldChange<C>[]) {
  describe(name, () => {
    it.each(changes)('%s redraws its readers when it changes', (_field, read, change) => {
      // Made inside the test, so each case starts from the initial values. A value left behind by
      // an earlier case could equal the new one, and MobX doesn't notify readers when a primitive
      // is set to what it already holds.
      const controller = make();
      expect(
        reacts(
          () => read(controller),
          () => change(controller),
        ),
      ).toBe(true);
    });
  });
}

// Each value has to differ from what a new controller holds, or the case would fail without any
// change to see. A new array or object differs by identity under MobX's default comparison, even
// when it is as empty as the one it replaces.
table(
  'CustomerOrderController',
  () =>
    new CustomerOrderController({} as CustomerRepo, root(), errors, {
      filePicker: new FakeFilePicker(),
      location: () => {
        // Throws when called, so the location controller can't be reached unnoticed: these cases
        // need none.
        throw new Error('not asked for');
      },
    }),
  [
    assign('hasPickedFiles', true),
    assign('isLoading', true),
    assign('hasBids', true),
    assign('orderStatus', 'Bidding'),
    assign('selectedImage', 'https://img.test/a.png'),
    assign('isFromNotification', true),
    assign('isFromChooseCaptain', true),
    assign('noMoreData', true),
    assign('isCompletedOrderLoaded', true),
    assign('pickedFiles', []),
    assign('bodyData', { note: 'x' }),
    assign('orderData', {}),
    assign('activeOrders', []),
    assign('completedOrders', []),
    assign('cancelledOrders', []),
    assign('selectedCompletedOrder', {}),
    assign('activeOrderBool', true),
    assign('cancelledOrderBool', true),
    assign('customerOrderData', {}),
    assign('isExistingOrder', true),
    assign('receivedBids', []),
    assign('selectedBid', {}),
    assign('balanceDifference', 12.5),
    assign('completedOrderBool', true),
    assign('orderDocuments', []),
    assign('completedOrderDocuments', []),
    assign('completedChats', {}),
    assign('streamOrderId', 'o1'),
    assign('notificationOrderId', 'o1'),
    assign('bidAmount', 40),
    assign('otpShared', new Map([['o1', true]])),
    assign('listLoadErrors', { active: true, completed: false, cancelled: false }),
    assign('attachmentUploadFailed', true),
  ],
);

// Two flags, isOnCameraMove and trackCameraMoves, are set to false where the others are set to
// true, since a case needs a real change from the starting value. The pickAddress case goes
// through its setter, so it checks the path by which that address is set.
table(
  'LocationController',
  () =>
    new LocationController({} as LocationRepo, errors, {
      geolocation: {} as never,
      clock: new FakeTime(),
      // No cached places are offered, so the cases don't depend on stored data.
      cachedPlaces: () => null,
      // Hands the key back as its own translation, which spares the test the language tables.
      translate: (key) => key,
    }),
  [
    assign('serviceLocationChosen', true),
    assign('isOnCameraMove', false),
    assign('showPlaceCard', true),
    assign('trackCameraMoves', false),
    assign('nearestCityName', 'Dammam'),
    assign('nearestCityNameAr', 'الدمام'),
    assign('isSearchLocation', true),
    assign('currentPosition', {}),
    assign('placeLookupBusy', true),
    ['pickAddress', (c) => c.pickAddress, (c) => c.setPickAddress('King Fahd Road')],
    assign('selectedPlaceDetails', {}),
    assign('orderDistance', {}),
    assign('firstPhotoUrl', 'https://img.test/p.png'),
    assign('photoUrls', []),
    assign('placeSuggestions', []),
    assign('selectedPlaceId', 'p1'),
    assign('citySelected', true),
  ],
);

// The transactions case changes the list through history.clear() while reading it from the
// controller, so it shows that readers of the controller also follow a change made on the history
// object.
table('WalletCustomerController', () => new WalletCustomerController({} as WalletRepo, errors), [
  assign('hasTransactions', true),
  assign('transactionsLoaded', true),
  ['transactions', (c) => c.transactions, (c) => c.history.clear()],
  [
    'customerTransactionDetail',
    (c) => c.customerTransactionDetail,
    (c) => c.setCustomerTransactionDetail({} as never),
  ],
]);

// The user id source answers null, so the temblerUId case rests on the assigned value alone.
table(
  'TemblerController',
  () =>
    new TemblerController({} as TemblerRepo, root(), errors, { clock: new FakeTime(), userId: () => null }),
  [
    assign('bodyData', { iban: 'SA00' }),
    assign('temblerData', {}),
    assign('temblerDocuments', {}),
    assign('temblerUId', 'u1'),
    assign('isOnline', true),
  ],
);

// The repository is an empty object, as in the tables above: a case may read and set fields, but
// calling a repository method would throw.
table(
  'TemblerBidController',
  () => new TemblerBidController({} as TemblerRepo, root(), errors, new FakeTime()),
  [assign('activeOrderId', 'o1'), assign('bodyData', { amount: 40 })],
);
