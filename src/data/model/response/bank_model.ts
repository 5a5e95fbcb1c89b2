// The bank catalogue (the provider registration's bank choice).

import {
  EnumValues,
  fields,
  type Init,
  type JsonObject,
  type JsonValue,
  readFields,
  readJsonText,
  requiredEnum,
  requiredInt,
  requiredList,
  requiredText,
  text,
  untyped,
  writeFields,
} from '../json';

/**
 * The member values are internal names, not the texts of the reply. Use `bankTypeValues` to get
 * from one to the other.
 */
export enum BankType {
  DIGITAL_BANK = 'BankType.DIGITAL_BANK',
  FOREIGN_BANK = 'BankType.FOREIGN_BANK',
  LOCAL_BANK = 'BankType.LOCAL_BANK',
}
/**
 * Pairs each reply text with its member, so "Digital Bank" is read as `BankType.DIGITAL_BANK`. A
 * new kind of bank needs an entry both here and in the enum.
 */
export const bankTypeValues = new EnumValues({
  'Digital Bank': BankType.DIGITAL_BANK,
  'Foreign Bank': BankType.FOREIGN_BANK,
  'Local Bank': BankType.LOCAL_BANK,
});

/** The bank list reply. */
export class Bank {
  code!: string;
  message!: string;
  data: BankData[] = [];
  /**
   * `Object.assign` runs after the field defaults, so a key present in `init` replaces the
   * default, even when its value is undefined.
   */
  constructor(init?: Init<Bank>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): Bank {
    return readFields(new Bank(), json, modelFields);
  }
  toJson(): JsonObject {
    return writeFields(this, modelFields);
  }
}

export class BankData {
  countryCode!: string;
  website!: string;
  /** A number or a text, kept as it came. */
  licensingNumber: JsonValue = null;
  activity!: string;
  bankType!: BankType;
  /** A number or a text, kept as it came. */
  unifiedNumber: JsonValue = null;
  /** Label and value of the bank choice. */
  name!: string;
  id!: number;
  /**
   * The one nullable text of a bank; its other texts must be present.
   */
  status: string | null = null;
  constructor(init?: Init<BankData>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): BankData {
    return readFields(new BankData(), json, bankFields);
  }
  toJson(): JsonObject {
    return writeFields(this, bankFields);
  }
}

export function bankFromJson(source: string): Bank {
  return readJsonText(source, Bank);
}

/**
 * Must follow `BankData`, which `requiredList` takes as a value while the module loads.
 */
const modelFields = fields<Bank>({
  code: ['code', requiredText],
  message: ['message', requiredText],
  data: ['data', requiredList(BankData)],
});
/**
 * Ties each property to its snake_case key and its reading rule. An `id` of 12.0 reads as 12,
 * while 12.5 or the text "12" fails the read.
 */
const bankFields = fields<BankData>({
  countryCode: ['country_code', requiredText],
  website: ['website', requiredText],
  licensingNumber: ['licensing_number', untyped],
  activity: ['activity', requiredText],
  bankType: ['bank_type', requiredEnum(bankTypeValues)],
  unifiedNumber: ['unified_number', untyped],
  name: ['name', requiredText],
  id: ['id', requiredInt],
  status: ['status', text],
});
