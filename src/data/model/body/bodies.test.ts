/*
 * Pins the JSON that the request bodies produce: which keys appear, in which order, and whether a
 * member without a value is written as null, replaced by a default or left out. A table pairs
 * sample bodies with the object expected from `toJson`, and one loop compares them all. Separate
 * tests cover the members a business registration must have and the text of its address. Property
 * tests then feed random mixes of values and nulls to three bodies that leave keys out, and derive
 * the expected number of keys from the input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import {
  DisplayName,
  LanguageCode,
  PlaceDetailsData,
  PlaceDetailsLocation,
  PlaceDetailsModel,
} from '../response/place_details_model';
import {
  BusinessRegisterBody,
  LocationLatLng,
  UnassignedMemberError,
} from './business/business_register_body';
import { CustomerLocation } from './chat_messages_body';
import { CustomerCreateOrderBody } from './customer/customer_create_order_body';
import { CustomerFeedbackBody } from './customer/customer_feedback_body';
import { CustomerRateTemblerBody } from './customer/customer_rate_tembler_body';
import { CustomerSupportBody } from './customer/customer_support_body';
import { CustomerUpdateProfileBody } from './customer/customer_update_profile_body';
import { CustomerWalletTransactionCreateBody } from './customer/customer_wallet_transaction_create_body';
import { DeleteAccountBody } from './delete_account_body';
import { SupportBody } from './support_body';
import { TemblerCloseServiceBody } from './tembler/tembler_close_service_body';
import { TemblerModifyBidBody } from './tembler/tembler_modify_bid_body';
import { TemblerRateCustomerBody } from './tembler/tembler_rate_customer_body';
import { TemblerRegisterBody } from './tembler/tembler_register_body';
import { TemblerSupportBody } from './tembler/tembler_support_body';
import { TemblerUpdateBody } from './tembler/tembler_update_body';
import { TemblerWalletTransactionCreateBody } from './tembler/tembler_wallet_transaction_create_body';

/**
 * Sets only three members on purpose. The new-order case expects the others to be written all the
 * same, as null or, for reviews and photos, as empty arrays. The coordinates are numbers here and
 * stay numbers in the order's JSON.
 */
const place = new PlaceDetailsData({
  id: 'P1',
  displayName: new DisplayName({ text: 'Home', languageCode: LanguageCode.EN }),
  location: new PlaceDetailsLocation({ latitude: 26.42, longitude: 50.08 }),
});
/**
 * Builds a new body on each call, because the tests overwrite members with `Object.assign` and a
 * shared instance would carry one test's change into the next. All ten members have a value, so a
 * test that unsets one knows which member made the conversion fail. The coordinates are texts
 * here, unlike those of a customer's place.
 */
const assignedBusiness = () =>
  new BusinessRegisterBody({
    businessName: 'Khobar Cleaners',
    businessNameArabic: 'منظفو الخبر',
    businessNameOfficial: 'Khobar Cleaners LLC',
    businessDomain: 'cleaners.example',
    budinessCRNumber: '2051234567',
    businessVATNumber: '300123456700003',
    businessCategory: 'CT_cleaning',
    address: '{"code":"200","message":"Success","data":null}',
    location: new LocationLatLng({ latitude: '26.2794', longitude: '50.2083' }),
    shortAddress: 'KHBR1234',
  });

// Entries, so that the comparison checks the key order as well as the values.
const cases: Array<[label: string, body: { toJson(): JsonObject }, expected: JsonObject]> = [
  [
    'a new order',
    new CustomerCreateOrderBody({
      category: 'CT1',
      subCategory: 'SC1',
      srid: 'SR20240717130645_782546',
      scid: 'SC1',
      priority: 'Urgent',
      recommendedQuestion: 'Q',
      description: 'Leaking tap',
      subject: 'Plumbing',
      placeDetails: place,
      status: 'New',
    }),
    {
      category: 'CT1',
      sub_category: 'SC1',
      srid: 'SR20240717130645_782546',
      scid: 'SC1',
      priority: 'Urgent',
      recommended_question: 'Q',
      description: 'Leaking tap',
      subject: 'Plumbing',
      place_details: {
        id: 'P1',
        formattedAddress: null,
        location: { latitude: 26.42, longitude: 50.08 },
        rating: null,
        userRatingCount: null,
        displayName: { text: 'Home', languageCode: 'en' },
        editorialSummary: null,
        reviews: [],
        photos: [],
      },
      status: 'New',
      reason_of_cancellation: null,
    },
  ],
  [
    'an order cancellation',
    new CustomerCreateOrderBody({ status: 'Cancelled', reasonOfCancellation: 'Changed my mind' }),
    {
      category: null,
      sub_category: null,
      srid: null,
      scid: null,
      priority: null,
      recommended_question: null,
      description: null,
      subject: null,
      place_details: null,
      status: 'Cancelled',
      reason_of_cancellation: 'Changed my mind',
    },
  ],
  [
    'a full profile update',
    new CustomerUpdateProfileBody({
      fName: 'Sara',
      lName: 'Q',
      email: 'e',
      tel: '5',
      fcmToken: 't',
      countryCode: '+966',
      location: new CustomerLocation({ latitude: 26.4, longitude: 50.1 }),
      seenUpdate: '1',
      gender: 'Female',
      preferredLanguage: 'ar',
    }),
    {
      f_name: 'Sara',
      l_name: 'Q',
      email: 'e',
      tel: '5',
      fcm_token: 't',
      country_code: '+966',
      location: { latitude: 26.4, longitude: 50.1 },
      seen_update: '1',
      gender: 'Female',
      preferred_language: 'ar',
    },
  ],
  [
    'a profile update with a half position',
    new CustomerUpdateProfileBody({ fName: 'Sara', location: new CustomerLocation({ latitude: 26.4 }) }),
    { f_name: 'Sara' },
  ],
  ['an empty-text profile update', new CustomerUpdateProfileBody({ gender: '' }), { gender: '' }],
  [
    'feedback',
    new CustomerFeedbackBody({ subject: 'App', description: 'Nice', userType: 'tembler' }),
    { subject: 'App', description: 'Nice', user_type: 'tembler' },
  ],
  ['empty feedback', new CustomerFeedbackBody(), { user_type: null }],
  ['a customer rating', new CustomerRateTemblerBody({ rating: 5 }), { rating: 5, comment: null }],
  [
    'a provider rating',
    new TemblerRateCustomerBody({ rating: 4, comment: 'Kind' }),
    { rating: 4, comment: 'Kind' },
  ],
  [
    'a general customer ticket',
    new CustomerSupportBody({ message: 'Help', supportCategory: 'Payments', userType: 'customer' }),
    { message: 'Help', support_category: 'Payments', user_type: 'customer' },
  ],
  [
    'a dispute',
    new CustomerSupportBody({
      message: 'Not done',
      supportCategory: 'Order Related Dispute',
      userType: 'customer',
      orderId: 'OR1',
    }),
    {
      message: 'Not done',
      support_category: 'Order Related Dispute',
      user_type: 'customer',
      order_id: 'OR1',
    },
  ],
  [
    "the order chat's support request",
    new CustomerSupportBody({ message: 'Call me' }),
    { message: 'Call me', support_category: null, user_type: null },
  ],
  [
    'a provider ticket',
    new TemblerSupportBody({ message: 'Help', supportCategory: 'Payouts' }),
    { message: 'Help', support_category: 'Payouts', user_type: 'tembler' },
  ],
  [
    'a signed-out support request',
    new SupportBody({ message: 'Cannot sign in', fName: 'Sara', tel: '501234567', countryCode: '+966' }),
    {
      message: 'Cannot sign in',
      support_category: null,
      f_name: 'Sara',
      l_name: null,
      tel: '501234567',
      country_code: '+966',
    },
  ],
  [
    'a card top-up',
    new CustomerWalletTransactionCreateBody({
      tranRef: 'TST2024',
      type: 'credit',
      currency: 'SAR',
      amount: 115,
      paymentMethod: 'card',
      vatAmount: 15,
      method: 'mada',
    }),
    {
      tran_ref: 'TST2024',
      type: 'credit',
      currency: 'SAR',
      amount: 115,
      user_type: 'customer',
      payment_method: 'card',
      vat_amount: 15,
      method: 'mada',
    },
  ],
  [
    'a bid payment',
    new CustomerWalletTransactionCreateBody({
      type: 'debit',
      currency: 'SAR',
      amount: 150,
      oid: 'OR1',
      bid: 'BD1',
    }),
    { type: 'debit', currency: 'SAR', amount: 150, oid: 'OR1', bid: 'BD1', user_type: 'customer' },
  ],
  [
    'a withdrawal of 150',
    new TemblerWalletTransactionCreateBody({ amount: 150 }),
    { type: 'debit', currency: 'SAR', amount: 150, status: 'Requested' },
  ],
  ['an empty deletion request', new DeleteAccountBody(), {}],
  [
    'a deletion request',
    new DeleteAccountBody({ iban: 'SA03', feedback: ['Too expensive'], description: 'Bye' }),
    { iban: 'SA03', feedback: ['Too expensive'], description: 'Bye' },
  ],
  ['closing a job', new TemblerCloseServiceBody({ code: 'A1B2C3' }), { code: 'A1B2C3' }],
  ['closing a job without code', new TemblerCloseServiceBody(), { code: null }],
  [
    'a modified bid',
    new TemblerModifyBidBody({ status: 'Modified', subject: 'Extra', description: 'More work', amount: 180 }),
    { status: 'Modified', subject: 'Extra', description: 'More work', amount: 180, isBid: null },
  ],
  [
    'a registration without city, referral or company',
    new TemblerRegisterBody({
      country: 'SA',
      fName: 'Omar',
      lName: 'H',
      email: 'o@example.com',
      tel: '5',
      nationality: 'SA',
      displayName: 'Omar H',
      interests: ['CT1', 7],
      nationalId: '1012345678',
      iban: 'SA03',
      bankId: 'BK1',
      gender: 'Male',
      countryCode: '+966',
      phone: '+9665',
    }),
    {
      country: 'SA',
      region: '',
      f_name: 'Omar',
      l_name: 'H',
      email: 'o@example.com',
      tel: '5',
      nationality: 'SA',
      referer: '',
      company_name: '',
      company_email: '',
      display_name: 'Omar H',
      interests: ['CT1', '7'],
      national_id: '1012345678',
      iban: 'SA03',
      bank_id: 'BK1',
      verified: false,
      status: 'inactive',
      gender: 'Male',
      country_code: '+966',
      phone: '+9665',
    },
  ],
  [
    'an empty registration',
    new TemblerRegisterBody(),
    {
      country: '',
      region: '',
      f_name: null,
      l_name: null,
      email: null,
      tel: '',
      nationality: null,
      referer: '',
      company_name: '',
      company_email: '',
      display_name: '',
      interests: null,
      national_id: null,
      iban: null,
      bank_id: null,
      verified: false,
      status: 'inactive',
      gender: null,
      country_code: '',
      phone: '',
    },
  ],
  ['a status change', new TemblerUpdateBody({ status: 'active' }), { status: 'active' }],
  [
    'a profile edit',
    new TemblerUpdateBody({ companyName: 'Co', companyEmail: 'c@e', nationalId: '10', displayName: 'O' }),
    { company_name: 'Co', company_email: 'c@e', national_id: '10', display_name: 'O' },
  ],
  [
    'a resubmission',
    new TemblerUpdateBody({
      country: 'SA',
      region: 'Dammam',
      fName: 'O',
      lName: 'H',
      nationality: 'SA',
      referer: '',
      companyName: '',
      companyEmail: '',
      interests: ['CT1'],
      nationalId: '10',
      iban: 'SA03',
      bankId: 'BK1',
      verified: false,
      status: 'resubmitted',
      displayName: 'O',
      gender: 'Male',
    }),
    {
      country: 'SA',
      region: 'Dammam',
      f_name: 'O',
      l_name: 'H',
      nationality: 'SA',
      referer: '',
      company_name: '',
      company_email: '',
      interests: ['CT1'],
      national_id: '10',
      iban: 'SA03',
      bank_id: 'BK1',
      verified: false,
      status: 'resubmitted',
      display_name: 'O',
      gender: 'Male',
    },
  ],
  [
    'a business registration',
    assignedBusiness(),
    {
      name: 'Khobar Cleaners',
      name_arabic: 'منظفو الخبر',
      official_name: 'Khobar Cleaners LLC',
      domain: 'cleaners.example',
      cr: '2051234567',
      vat: '300123456700003',
      service_category: 'CT_cleaning',
      address: '{"code":"200","message":"Success","data":null}',
      location: { latitude: '26.2794', longitude: '50.2083' },
      short_address: 'KHBR1234',
    },
  ],
  [
    'a business registration with empty and null values',
    Object.assign(assignedBusiness(), {
      businessNameArabic: '',
      businessDomain: null,
      location: new LocationLatLng({ latitude: null, longitude: null }),
    }),
    {
      name: 'Khobar Cleaners',
      official_name: 'Khobar Cleaners LLC',
      cr: '2051234567',
      vat: '300123456700003',
      service_category: 'CT_cleaning',
      address: '{"code":"200","message":"Success","data":null}',
      location: { latitude: null, longitude: null },
      short_address: 'KHBR1234',
    },
  ],
];

// Bodies differ in how they write a missing value, and the table fixes that for each. An order
// cancellation sets two members and still writes the other nine keys as null. A profile update
// leaves such keys out, and a position with only a latitude goes with them. Support requests do
// both: the category is written as null, but `order_id` is absent. Changing one body to follow
// another's rule therefore changes what is sent.
describe('request bodies', () => {
  // Some rows give fewer members than they expect back, which pins the values the bodies add
  // themselves. A withdrawal gets only the amount 150 and writes type "debit", currency "SAR" and
  // status "Requested". An empty provider registration writes "inactive", `verified` false and
  // empty texts for fields such as region and referer, but null for others such as email. Its
  // interests are turned into texts, so the number 7 becomes "7".
  it.each(cases)('%s writes exactly its keys in order', (_label, body, expected) => {
    // Comparing lists of pairs also catches a key that is present with the value undefined, which
    // `toEqual` on the plain objects would ignore. Only the top level is compared by order: nested
    // objects such as `location` and `place_details` are compared as objects, whatever the order
    // of their keys.
    expect(Object.entries(body.toJson())).toEqual(Object.entries(expected));
  });

  it.each([
    ['a member', Object.assign(assignedBusiness(), { shortAddress: undefined })],
    ['the position', Object.assign(assignedBusiness(), { location: undefined })],
    [
      'a part of the position',
      Object.assign(assignedBusiness(), { location: new LocationLatLng({ latitude: '26' }) }),
    ],
  ])('a business registration with %s unassigned fails to convert', (_label, body) => {
    // Undefined means never assigned and is an error, while null is a value: the table above has a
    // position whose two coordinates are null, and it converts. `Object.assign` copies undefined
    // as well, so it really does unset the member. In the last row the position exists but its
    // longitude was not given, which shows that the check reaches inside it.
    expect(() => body.toJson()).toThrow(UnassignedMemberError);
  });

  // The address member is a text that holds the whole reply with its code and message, not only
  // the place. It therefore ends up as JSON inside JSON, and a reader has to parse it a second
  // time.
  it('encodes the place-details reply as the business "address" text', () => {
    const reply = new PlaceDetailsModel({
      code: '200',
      message: 'Success',
      data: new PlaceDetailsData({ id: 'P1' }),
    });
    const address = BusinessRegisterBody.addressOf(reply);
    // `JSON.parse` keeps the order in which such keys stand in the text, so this checks the
    // written order of the outer keys. The next line compares the content at every depth but not
    // the order.
    expect(Object.keys(JSON.parse(address))).toEqual(['code', 'message', 'data']);
    expect(JSON.parse(address)).toEqual(reply.toJson());
  });
});

describe('omitted keys', () => {
  // Generates null or a text of up to three characters, the empty text included. The empty text
  // matters: in the two update bodies it counts as a value and must be sent, so a truthiness test
  // in them would fail here.
  const value = fc.option(fc.string({ maxLength: 3 }), { nil: null });

  it('a profile update holds exactly the keys with a value, in table order', () => {
    // Written out by hand, so the expected order does not come from the body under test.
    const order = [
      'f_name',
      'l_name',
      'email',
      'tel',
      'fcm_token',
      'country_code',
      'location',
      'seen_update',
      'gender',
      'preferred_language',
    ];
    // The coordinates are drawn independently, so all four mixes can occur: both, only one of
    // either kind, or none. Zero is a possible coordinate and counts as a value.
    fc.assert(
      fc.property(
        fc.record({
          fName: value,
          lName: value,
          email: value,
          tel: value,
          fcmToken: value,
          countryCode: value,
          seenUpdate: value,
          gender: value,
          preferredLanguage: value,
        }),
        fc.option(fc.double({ noNaN: true }), { nil: null }),
        fc.option(fc.double({ noNaN: true }), { nil: null }),
        (fieldsIn, latitude, longitude) => {
          // The position object is always passed, even when both coordinates are null, so the body
          // itself must decide to leave out the whole key.
          const json = new CustomerUpdateProfileBody({
            ...fieldsIn,
            location: new CustomerLocation({ latitude, longitude }),
          }).toJson();
          // The position adds one key or none, never two. With fName "a", gender "", the other
          // texts null, latitude 0 and longitude 5, this gives 2 + 1 = 3; with longitude null it
          // gives 2.
          const present =
            Object.values(fieldsIn).filter((v) => v !== null).length +
            (latitude !== null && longitude !== null ? 1 : 0);
          expect(Object.keys(json)).toHaveLength(present);
          // Filtering by the keys found checks their order and rejects unknown keys, but would not
          // notice a missing one. The count above covers that, and the null check below rules out
          // that an empty member took the place of a filled one.
          expect(Object.keys(json)).toEqual(order.filter((key) => key in json));
          expect(Object.values(json)).not.toContain(null);
        },
      ),
    );
  });

  it('a provider update holds exactly the keys with a value, in table order', () => {
    // Takes the order from a body with every member set, so the property below checks that a
    // partial update keeps the order of the full one. The absolute order is pinned by the
    // resubmission row of the table, which has all these keys.
    const order = Object.keys(
      new TemblerUpdateBody({
        country: '',
        region: '',
        fName: '',
        lName: '',
        nationality: '',
        referer: '',
        companyName: '',
        companyEmail: '',
        interests: [],
        nationalId: '',
        iban: '',
        bankId: '',
        verified: true,
        status: '',
        displayName: '',
        gender: '',
      }).toJson(),
    );
    // Guards the reference list itself. The values are empty texts, an empty array and a boolean,
    // so a body that dropped empty values would yield fewer than 16 keys and fail here, not leave
    // a shortened list for the comparison below.
    expect(order).toHaveLength(16);
    fc.assert(
      fc.property(
        fc.record({
          country: value,
          status: value,
          iban: value,
          gender: value,
          verified: fc.option(fc.boolean(), { nil: null }),
        }),
        (fieldsIn) => {
          const json = new TemblerUpdateBody(fieldsIn).toJson();
          expect(Object.keys(json)).toEqual(order.filter((key) => key in json));
          // Counts by comparing with null, so `verified: false` and empty texts are included:
          // status "a", iban "" and verified false with the rest null must give three keys.
          expect(Object.keys(json)).toHaveLength(Object.values(fieldsIn).filter((v) => v !== null).length);
        },
      ),
    );
  });

  // The rule here is stricter than in the update bodies: an empty text is dropped just like null.
  // Three members are varied, each over null, empty and filled, and the remaining seven keep their
  // values from the fixture.
  it('a business registration drops exactly its null and empty top-level values', () => {
    fc.assert(
      fc.property(
        fc.record({
          businessName: fc.constantFrom(null, '', 'N'),
          businessDomain: fc.constantFrom(null, '', 'd'),
          shortAddress: fc.constantFrom(null, '', 's'),
        }),
        (fieldsIn) => {
          const json = Object.assign(assignedBusiness(), fieldsIn).toJson();
          // Truthiness is the right test here because null and the empty text both count as
          // absent.
          const kept = Object.values(fieldsIn).filter((v) => v).length;
          // The fixture has ten top-level keys and three are varied, so seven are always there.
          // With name "N", domain "" and short address null, one is kept and the total is 8. A new
          // member in the fixture changes this number.
          expect(Object.keys(json)).toHaveLength(7 + kept);
          expect(Object.values(json)).not.toContain('');
          // The position must come through unchanged whatever is dropped around it. Dropping
          // applies to the top level only: in the table, a position with two null coordinates
          // keeps both keys.
          expect(json.location).toEqual({ latitude: '26.2794', longitude: '50.2083' });
        },
      ),
    );
  });
});
