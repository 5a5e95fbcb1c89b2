/*
 * Checks that reply records survive being read, written and read again, and that they write a
 * fixed set of keys in a fixed order, with null or a default where the reply has no value. The
 * first suites are table-driven: one walks the shared `readers` map, the next pairs single records
 * with JSON fixtures. The later suites feed small hand-made replies, mostly wrapped by wrapReply,
 * to pin what differs between similar records, such as gender defaults, coordinate order and
 * unknown enum texts. Tests do not depend on one another, because they leave the shared fixtures
 * and samples unchanged.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson, JsonFormatError, type JsonObject, wrapReply } from '../json';
import { readers } from '../fixtures/samples';
import bankFixture from '../fixtures/banks.json';
import bannerFixture from '../fixtures/banners.json';
import bidStatusFixture from '../fixtures/bid_status.json';
import cachePlacesFixture from '../fixtures/cache_places.json';
import categoriesFixture from '../fixtures/categories.json';
import configFixture from '../fixtures/config.json';
import customerTransactionsFixture from '../fixtures/customer_transactions.json';
import placeFull from '../fixtures/place_full.json';
import receivedBidsFixture from '../fixtures/received_bids.json';
import rtdbFixture from '../fixtures/rtdb_order.json';
import temblerTransactionsFixture from '../fixtures/tembler_transactions.json';
import { TemblerAcceptService, TemblerLocation } from '../body/tembler/tembler_accept_service';
import { bankFromJson } from './bank_model';
import { cacheBannerHomeModelFromJson } from './cache_banner_model';
import { cacheFaqsModelFromJson } from './cache_faqs_model';
import { CachePlacesData, cachePlacesModelFromJson } from './cache_places_model';
import { CategoryData, categoriesModelFromJson, Status as CategoryStatus } from './categories_model';
import { configModelFromJson } from './config_model';
import {
  allotedToValues,
  CustomerAllOrderData,
  customerAllOrderModelFromJson,
  Name,
  nameValues,
  sridValues,
} from './customer/customer_active_order_model';
import { customerOrderModelFromJson } from './customer/customer_order_model';
import { CustomerReceivedBidsData } from './customer/customer_received_bids_model';
import { noDataModelFromJson } from './no_data_model';
import { PlaceDetailsData, PlaceDetailsModel, placeDetailsModelFromJson } from './place_details_model';
import { RtdbOrderModel, rtdbOrderModelFromValue } from './rtdb_order_model';
import { CreatedAt, temblerBidStatusModelFromJson } from './tembler/tembler_active_bid_model';
import {
  TemblerActiveOrderData,
  temblerActiveOrderModelFromJson,
} from './tembler/tembler_active_order_model';
import { temblerAllOrdersModelFromJson } from './tembler/tembler_all_orders_model';
import { TemblerIncomingBidModelFromJson } from './tembler/tembler_incoming_bid_model';

/**
 * Object.keys returns text keys in insertion order, so comparing two results with toEqual checks
 * the order of the keys as well as their presence. The cast checks nothing: null or undefined
 * makes Object.keys throw.
 */
const keys = (value: unknown) => Object.keys(value as JsonObject);
/**
 * Built while the tests are being collected, since it.each needs its rows before any test runs.
 */
const readerEntries = Object.entries(readers);

describe('every record family', () => {
  it.each(readerEntries)('%s survives fromJson(toJson(x)) unchanged', (_name, reader) => {
    const first = reader.read(reader.sample) as { toJson(): JsonObject };
    // This leg hands over the plain object directly, while the last expectation of the test goes
    // through encoded text. Together they cover both entry points of a reader.
    const again = reader.fromJson(first.toJson());
    // toEqual ignores key order, undefined properties and the class of an object, so on its own it
    // would not prove that both records write the same text.
    expect(again).toEqual(first);
    // Same keys, same order, same values once encoded; and the encoded text reads back the same.
    expect(encodeJson(again)).toBe(encodeJson(first));
    expect(reader.read(encodeJson(first))).toEqual(first);
  });

  // noDataModel is left out because it writes code and message without data, as the refusal reply
  // in the bid status suite shows.
  it.each(readerEntries.filter(([name]) => name !== 'noDataModel'))(
    '%s writes code, message, data',
    (_n, reader) => {
      expect(keys((reader.read(reader.sample) as { toJson(): JsonObject }).toJson())).toEqual([
        'code',
        'message',
        'data',
      ]);
    },
  );

  it.each(readerEntries)('%s refuses a reply whose data is of the wrong kind', (name, reader) => {
    // Parsed afresh for each row, so replacing data here leaves the sample text intact for the
    // other tests.
    const json = JSON.parse(reader.sample) as JsonObject;
    // A text payload is right only for the completed chat and the photo address; an object of
    // text only for none.
    json.data = name === 'customerCompletedChatModel' || name === 'mapsPhotoModel' ? [] : 'oops';
    // The noDataModel row ends here without an assertion, so its pass says nothing about how that
    // record treats data.
    if (name === 'noDataModel') return;
    // The error class matters: a TypeError from reading a property of the wrong value would fail
    // this test, so readers have to check the kind before they use the data.
    expect(() => reader.read(JSON.stringify(json))).toThrow(JsonFormatError);
  });
});

describe('key order of written records follows the reply', () => {
  // Takes the first record of a list reply and writes it. The list must not be empty, or toJson is
  // called on undefined.
  const firstOf = (model: unknown) => (model as { data: Array<{ toJson(): JsonObject }> }).data[0].toJson();
  // Each row holds a label, a function that writes the record and the fixture whose key order it
  // must match. Reading happens inside that function, so a failing read fails only its own row.
  // Only key names are compared, which is why the bid status row can put zeros in its lng-first
  // location. The realtime row sets locations to undefined to mark a key that the record does not
  // write.
  it.each([
    [
      'received bid',
      () => firstOf(readers.customerReceivedBidsModel.read(readers.customerReceivedBidsModel.sample)),
      receivedBidsFixture.data[0],
    ],
    [
      'bid status entry',
      () => firstOf(temblerBidStatusModelFromJson(JSON.stringify(bidStatusFixture))),
      { ...bidStatusFixture.data[0], location: { lng: 0, lat: 0 } },
    ],
    [
      'customer transaction',
      () => firstOf(readers.customerTransactionModel.read(JSON.stringify(customerTransactionsFixture))),
      customerTransactionsFixture.data[0],
    ],
    [
      'provider transaction',
      () => firstOf(readers.temblerTransactionModel.read(JSON.stringify(temblerTransactionsFixture))),
      temblerTransactionsFixture.data[0],
    ],
    [
      'banner',
      () => firstOf(cacheBannerHomeModelFromJson(JSON.stringify(bannerFixture))),
      bannerFixture.data[0],
    ],
    [
      'cached place',
      () => firstOf(cachePlacesModelFromJson(JSON.stringify(cachePlacesFixture))),
      cachePlacesFixture.data[0],
    ],
    ['bank', () => firstOf(bankFromJson(JSON.stringify(bankFixture))), bankFixture.data[0]],
    [
      'category',
      () => firstOf(categoriesModelFromJson(JSON.stringify(categoriesFixture))),
      categoriesFixture.data[0],
    ],
    [
      'configuration place',
      () => configModelFromJson(JSON.stringify(configFixture)).data!.places[0].toJson(),
      configFixture.data.places[0],
    ],
    [
      'configuration',
      () => configModelFromJson(JSON.stringify(configFixture)).data!.toJson(),
      configFixture.data,
    ],
    [
      'realtime order',
      () => rtdbOrderModelFromValue(rtdbFixture).data!.toJson(),
      { ...rtdbFixture, locations: undefined },
    ],
    [
      'full place',
      () =>
        TemblerIncomingBidModelFromJson(readers.temblerIncomingBidModel.sample).data!.placeDetails!.toJson(),
      placeFull,
    ],
  ])('%s', (_label, write, fixture) => {
    // JSON cannot hold undefined, so this drops only keys overridden by hand in the table. A key
    // whose fixture value is null stays and must be written.
    const expected = keys(fixture).filter((key) => (fixture as JsonObject)[key] !== undefined);
    const written = write();
    expect(keys(written)).toEqual(expected);
    // Compares one level further down: a nested object must have the same keys in the same order,
    // while arrays, nulls and plain values are skipped. A record that writes null where the
    // fixture has an object fails here, because Object.keys throws on null.
    for (const key of expected) {
      const inner = (fixture as JsonObject)[key];
      if (inner && typeof inner === 'object' && !Array.isArray(inner))
        expect(keys(written[key])).toEqual(keys(inner));
    }
  });
});

describe('customer order list', () => {
  // Wraps one partial order in a list reply and returns the record, so a test names just the keys
  // it is about.
  const read = (order: JsonObject) => customerAllOrderModelFromJson(wrapReply([order])).data[0];

  it('keeps every srid and provider id as text (the sample-id tables would lose them)', () => {
    const order = read({ srid: 'SR20250101000000_000009', bid: { uid: 'US20250101000000_000042' } });
    expect(order.srid).toBe('SR20250101000000_000009');
    expect(order.bid!.uid).toBe('US20250101000000_000042');
    expect(order.toJson().srid).toBe('SR20250101000000_000009');
    // The tables themselves stay available.
    expect(sridValues.map.size).toBe(1);
    expect(allotedToValues.map.has('')).toBe(true);
  });

  // A step name goes through a table in both directions: "Order Created" becomes
  // Name.ORDER_CREATED and is written as "Order Created" again. "Bid Accepted" has no entry, so it
  // is read as null and the original text is gone on writing. The step itself stays in the list,
  // so the journey keeps its length.
  it('writes a known journey step back unchanged and an unknown one with a null name', () => {
    const step = { name: 'Order Created', timeAt: { _seconds: 10, _nanoseconds: 0 } };
    expect(read({ journey: [step] }).toJson().journey).toEqual([step]);
    const other = read({ journey: [{ name: 'Bid Accepted', timeAt: null }] });
    expect(other.journey[0].name).toBeNull();
    expect(other.toJson().journey).toEqual([{ name: null, timeAt: null }]);
    expect(nameValues.textOf(Name.ORDER_CREATED)).toBe('Order Created');
  });

  it('writes an unknown bid status as null and the bid position lng first', () => {
    const bid = read({ bid: { status: 'Rejected', location: { lat: 24, lng: 46 } } }).toJson()
      .bid as JsonObject;
    expect(bid.status).toBeNull();
    // Compared as text because toEqual would accept either order. The input has lat first, so the
    // lng-first output shows that the record sets the order, not the reply.
    expect(JSON.stringify(bid.location)).toBe('{"lng":46,"lat":24}');
  });

  it('writes every key of an order read from an empty object', () => {
    // Object.keys also counts keys whose value is null, so adding or removing a written key
    // changes this number.
    expect(keys(new CustomerAllOrderData().toJson())).toHaveLength(19);
    expect(read({}).toJson().journey).toEqual([]);
  });
});

describe('customer order', () => {
  // Read once during collection and shared by the tests below, which only read from it or write it
  // out. If this read throws, the suite fails before any of its tests run.
  const order = customerOrderModelFromJson(readers.customerOrderModel.sample).data!;

  it('keeps the loosely typed place values exactly as they came', () => {
    const place = order.toJson().place_details as JsonObject;
    expect(place.rating).toBe('4.5');
    expect(place.userRatingCount).toBe(12.5);
    expect(place.editorialSummary).toBe('Seafront promenade');
    // A null among the reviews keeps its place instead of being dropped or refused, so code that
    // walks this list has to expect null entries.
    expect(place.reviews).toEqual([{ rating: 4 }, null]);
  });

  it('reads a bid without gender as "" and a journey step by its name only', () => {
    expect(order.bid!.gender).toBe('');
    expect((order.toJson().bid as JsonObject).gender).toBe('');
    // toEqual would overlook an undefined timeAt but not a null one. This step therefore differs
    // from the customer order list, where a missing time is written as null.
    expect(order.toJson().journey).toEqual([{ name: 'Order Created' }]);
  });

  it('reads a reply without data as no order', () => {
    // Null data is a valid answer here and gives a null order, whereas data of the wrong kind
    // makes the same reader throw.
    expect(customerOrderModelFromJson('{"code":"200","data":null}').data).toBeNull();
  });
});

describe('realtime order', () => {
  it('reads a removed node as the empty record', () => {
    // This reader takes a value that is already parsed, not JSON text. A null node yields the same
    // record as the constructor without arguments, so callers tell a removed order by its null
    // data and not by an exception.
    expect(rtdbOrderModelFromValue(null)).toEqual(new RtdbOrderModel());
    expect(rtdbOrderModelFromValue(undefined).data).toBeNull();
  });

  it('reads a node value as a success reply and ignores keys it does not know', () => {
    const model = rtdbOrderModelFromValue(rtdbFixture);
    expect(model.code).toBe('200');
    expect(model.message).toBe('Success');
    expect(model.data!.maxBidAmount).toBe(250);
    expect(model.data!.bids[0].rating).toBe(4.8);
    expect(model.data!.toJson()).not.toHaveProperty('locations');
  });

  it('writes a bid with its timestamp nanoseconds first and position lat first', () => {
    // Both orders are particular to this record: bids in the customer order list and in the active
    // orders write lng before lat, so the position writers are not interchangeable.
    const bid = rtdbOrderModelFromValue(rtdbFixture).data!.bids[0].toJson();
    expect(keys(bid.createdAt)).toEqual(['_nanoseconds', '_seconds']);
    expect(keys(bid.location)).toEqual(['lat', 'lng']);
  });

  // One bad element fails the whole node; it is not skipped. Bid amounts must be whole, so 1.5 is
  // refused, although the rating 4.8 in the same kind of bid is accepted.
  it.each([
    ['bids as an object', { bids: { a: {} } }],
    ['a number among the notified providers', { temblers_notified: ['a', 1] }],
    ['a fractional bid amount', { bids: [{ amount: 1.5 }] }],
  ])('fails on %s', (_label, node) => {
    expect(() => rtdbOrderModelFromValue(node)).toThrow(JsonFormatError);
  });
});

describe('received bids', () => {
  it('builds the empty bid without arguments', () => {
    const empty = new CustomerReceivedBidsData();
    // On its own this would also hold for an object without keys, so the key comparison below is
    // needed to show that the nulls are really written.
    expect(Object.values(empty.toJson()).every((value) => value === null)).toBe(true);
    expect(keys(empty.toJson())).toEqual(keys(receivedBidsFixture.data[0]));
  });
});

describe('place details', () => {
  // Each row puts the same place where one view expects it, reads the reply and returns the place
  // record. The last item is the number of keys that view writes: 27 for the three provider views
  // and 9 for the customer and map views. `as const` keeps the rows as tuples, so views[0][1] is
  // typed as a function.
  const views = [
    [
      'incoming request',
      (place: JsonObject) =>
        TemblerIncomingBidModelFromJson(wrapReply({ place_details: place })).data!.placeDetails!,
      27,
    ],
    [
      'active order',
      (place: JsonObject) =>
        temblerActiveOrderModelFromJson(wrapReply([{ place_details: place }])).data[0].placeDetails!,
      27,
    ],
    [
      'order history',
      (place: JsonObject) =>
        temblerAllOrdersModelFromJson(wrapReply([{ place_details: place }])).data[0].placeDetails!,
      27,
    ],
    [
      'customer order list',
      (place: JsonObject) =>
        customerAllOrderModelFromJson(wrapReply([{ place_details: place }])).data[0].placeDetails!,
      9,
    ],
    [
      'customer order',
      (place: JsonObject) =>
        customerOrderModelFromJson(wrapReply({ place_details: place })).data!.placeDetails!,
      9,
    ],
    ['map endpoints', (place: JsonObject) => placeDetailsModelFromJson(wrapReply(place)).data!, 9],
  ] as const;
  const minimal = {
    id: 'P1',
    displayName: { text: 'Shop', languageCode: 'ar' },
    location: { latitude: 26, longitude: 50 },
  };

  it.each(views)(
    '%s: a place with id, name and position only is written back with its whole key set',
    (_v, read, size) => {
      const written = read(minimal).toJson();
      expect(keys(written)).toHaveLength(size);
      expect(written.id).toBe('P1');
      // Missing lists come back as empty arrays and a missing rating as null, so callers can loop
      // over photos and reviews without a null check but must check the rating.
      expect(written.photos).toEqual([]);
      expect(written.reviews).toEqual([]);
      expect(written.rating).toBeNull();
    },
  );

  // The expected code is chosen by the row's label, so renaming a row in `views` changes what this
  // test expects. The text "Shop" is kept even when its language code is lost.
  it.each(views)('%s: a language code the view does not know is written back as null', (view, read) => {
    const written = read({ displayName: { text: 'Shop', languageCode: 'en-US' } }).toJson()
      .displayName as JsonObject;
    // The single order keeps the code untyped, the order history knows "en-US".
    const expected = view === 'customer order' || view === 'order history' ? 'en-US' : null;
    expect(written).toEqual({ text: 'Shop', languageCode: expected });
  });

  it('keeps a period with an open end but no close end', () => {
    // Uses the incoming request view by position, so reordering `views` would change which record
    // is tested here.
    const place = views[0][1]({
      regularOpeningHours: { periods: [{ open: { hour: 9, day: 1, minute: 0 } }] },
    });
    // A period without a close end is kept with close set to null, so code that works out opening
    // times has to check close before reading its hour.
    expect(place.regularOpeningHours!.periods[0].close).toBeNull();
    expect(place.regularOpeningHours!.periods[0].open!.hour).toBe(9);
  });

  it('writes the map place in its own key order and the reply with its place or null', () => {
    const data = placeDetailsModelFromJson(readers.placeDetailsModel.sample).data!;
    expect(keys(data.toJson())).toEqual([
      'id',
      'formattedAddress',
      'location',
      'rating',
      'userRatingCount',
      'displayName',
      'editorialSummary',
      'reviews',
      'photos',
    ]);
    // The message left out of the constructor is written as null, not omitted, which keeps the
    // three reply keys present.
    expect(new PlaceDetailsModel({ code: '200', data: null }).toJson()).toEqual({
      code: '200',
      message: null,
      data: null,
    });
    expect(PlaceDetailsData.fromJson({}).toJson().editorialSummary).toBeNull();
  });
});

describe('provider orders', () => {
  it('reads an empty incoming order as a record of nulls with an empty journey', () => {
    const model = TemblerIncomingBidModelFromJson(
      wrapReply({ oid: 'OR1', bid: { amount: 1.5 }, customer: 5 }),
    );
    expect(model.data).not.toBeNull();
    expect(model.data!.journey).toEqual([]);
    // Dropping the nulls leaves one value, the empty journey list. The oid "OR1", the amount 1.5
    // and the customer 5 leave no trace in the output, and the odd customer value does not make
    // the read fail.
    expect(Object.values(model.data!.toJson()).filter((value) => value !== null)).toEqual([[]]);
  });

  it('writes the empty active-order fallback with every key', () => {
    const written = new TemblerActiveOrderData().toJson();
    expect(keys(written)).toHaveLength(15);
    expect(written.journey).toEqual([]);
    expect(written.gender).toBeNull();
  });

  it('writes a history entry without gender with "" and its customer without gender with null', () => {
    // The same key has two defaults within one entry: "" on the entry itself and null on its
    // nested customer. Code that tests for a missing gender has to allow for both.
    const entry = temblerAllOrdersModelFromJson(wrapReply([{ customer: { uid: 'U1' } }])).data[0].toJson();
    expect(entry.gender).toBe('');
    expect((entry.customer as JsonObject).gender).toBeNull();
  });

  it('writes the accepted bid lng first and only its eight keys', () => {
    const bid = temblerActiveOrderModelFromJson(readers.temblerActiveOrderModel.sample).data[0].toJson()
      .bid as JsonObject;
    expect(keys(bid)).toEqual(['id', 'uid', 'createdAt', 'amount', 'location', 'oid', 'status', 'updatedAt']);
    expect(keys(bid.location)).toEqual(['lng', 'lat']);
  });
});

describe('bid status', () => {
  it('turns whole seconds into a date-time, ignoring nanoseconds', () => {
    // 60 seconds times 1000 gives 60,000 milliseconds; the 999 nanoseconds add nothing.
    expect(new CreatedAt(60, 999).toDateTime().getTime()).toBe(60_000);
  });

  it('cannot turn a timestamp without seconds or out of range into a date-time', () => {
    // Plain arithmetic would turn null seconds into 0 and give a date in 1970, so the missing
    // value has to be refused explicitly.
    expect(() => new CreatedAt(null, 5).toDateTime()).toThrow(TypeError);
    // A JavaScript Date reaches at most 8.64e15 milliseconds from the epoch, which is 8.64e12
    // seconds. One second more is out of range and throws, while the limit itself, checked next,
    // still converts.
    expect(() => new CreatedAt(8.64e12 + 1, 0).toDateTime()).toThrow(RangeError);
    expect(new CreatedAt(8.64e12, 0).toDateTime().getTime()).toBe(8.64e15);
  });

  it('reads a bid without createdAt as null', () => {
    const model = temblerBidStatusModelFromJson(wrapReply([{ bid: 'B1' }]));
    // The whole timestamp is null, not a CreatedAt with empty fields, so callers must check for it
    // before calling toDateTime.
    expect(model.data[0].createdAt).toBeNull();
    expect(model.data[0].toJson().createdAt).toBeNull();
  });

  // A code other than 200 is ordinary content to the reader: it does not throw, and the message
  // stays available. The null data of the reply is not written back.
  it('reads the refusal reply of a bid', () => {
    expect(
      noDataModelFromJson('{"code":"403","message":"Bidding limit reached","data":null}').toJson(),
    ).toEqual({
      code: '403',
      message: 'Bidding limit reached',
    });
  });

  it('writes the bid body with all three keys in order', () => {
    const body = new TemblerAcceptService(35, new TemblerLocation(26.42, 50.1));
    // Compared as encoded text so that key order counts. A distance that was not given is sent as
    // null, and an empty location as an object with two nulls; neither key is left out.
    expect(encodeJson(body)).toBe('{"amount":35,"location":{"lat":26.42,"lng":50.1},"distance":null}');
    expect(encodeJson(new TemblerAcceptService(20.5, new TemblerLocation(), '3 km'))).toBe(
      '{"amount":20.5,"location":{"lat":null,"lng":null},"distance":"3 km"}',
    );
  });
});

describe('configuration', () => {
  // Lists fall back to empty arrays, but the single app configuration falls back to null, so only
  // that one needs a null check. Code and message may be missing as well.
  it('reads empty data as empty lists and no app configuration', () => {
    const data = configModelFromJson('{"data":{}}').data!;
    expect(data.userTypes).toEqual([]);
    expect(data.languages).toEqual([]);
    expect(data.places).toEqual([]);
    expect(data.appConfig).toBeNull();
  });

  // The country name here is the same text that a cached place writes for Saudi Arabia, yet a
  // configuration place reads it as null. The two records do not share one table of country names.
  it.each([
    ['status', 'active'],
    ['country_name', 'المملكة العربية السعودية'],
  ])('reads a place %s of %j as no value and writes it back as null', (key, value) => {
    const place = configModelFromJson(wrapReply({ places: [{ [key]: value }] })).data!.places[0].toJson();
    expect(place[key]).toBeNull();
  });
});

describe('catalogues', () => {
  it('reads an unknown country as Saudi Arabia and writes it back so', () => {
    // Skips the first cached place and takes the second, the one with the unknown country. Its
    // original country is not kept: the fallback replaces it, where other records write null for
    // an unknown text.
    const [, khobar] = cachePlacesModelFromJson(JSON.stringify(cachePlacesFixture)).data;
    const written = khobar.toJson();
    expect(written.country).toBe('SA');
    expect(written.country_name).toBe('المملكة العربية السعودية');
    expect(written.name_ar).toBe('');
    expect(written.image_active).toBeNull();
    expect(khobar).toBeInstanceOf(CachePlacesData);
  });

  it('reads a banner reply with only a null data as an empty list without code', () => {
    const model = cacheBannerHomeModelFromJson('{"data":null}');
    // A list reply turns null data into an empty list, unlike the single customer order, where
    // null data stays null.
    expect(model.data).toEqual([]);
    expect(model.code).toBeNull();
  });

  it('keeps the FAQ categories in the reply order, integer-like keys included', () => {
    const entry = { id: 'F', category: 'c', category_ar: 'ع', question: 'q', answer: 'a' };
    const e = JSON.stringify(entry);
    // Written by hand: JSON.stringify would move "2024" first.
    const source = `{"code":"200","message":"Success","data":{"Payments":[${e},${e}],"2024":[${e}]}}`;
    // JSON.parse would move "2024" to the front too, since JavaScript objects list integer-like
    // keys first. The reader therefore has to take the order from the text itself and hold it in a
    // Map, which keeps insertion order.
    const model = cacheFaqsModelFromJson(source);
    expect([...model.data.keys()]).toEqual(['Payments', '2024']);
    expect(model.data.get('Payments')).toHaveLength(2);
    expect(encodeJson(model).indexOf('"Payments"')).toBeLessThan(encodeJson(model).indexOf('"2024"'));
  });

  it('keeps a licence number as it came, number or text', () => {
    const bank = bankFromJson(JSON.stringify(bankFixture)).data[0].toJson();
    // The number stays a number and the text below stays text, so code using these fields must
    // handle both types.
    expect(bank.licensing_number).toBe(1001);
    expect(bank.unified_number).toBe('7000000001');
  });

  it('reads categories with their defaults and writes the status through its table', () => {
    const [first, second] = categoriesModelFromJson(JSON.stringify(categoriesFixture)).data;
    expect(first.toJson().status).toBe('Active');
    expect(second.toJson()).toEqual({
      createdAt: null,
      places: [],
      name: '',
      name_ar: '',
      interests: [],
      status: 'Inactive',
      questions: [],
      sid: '',
      sub_categories: [],
      scid: '',
    });
    // The status of a sub-category is compared as plain text here, whereas the category's own
    // status is written through its table.
    expect(first.subCategories[1].status).toBe('');
  });

  it('builds a placeholder category outside JSON', () => {
    // createdAt, name_ar and scid are optional and left out. The enum value is written as
    // "Inactive" although this record was never read from a reply.
    const placeholder = new CategoryData({
      places: [],
      name: '',
      interests: [],
      status: CategoryStatus.INACTIVE,
      questions: [],
      sid: '',
      subCategories: [],
    });
    expect(placeholder.createdAt).toBeNull();
    expect(placeholder.toJson().status).toBe('Inactive');
  });
});
