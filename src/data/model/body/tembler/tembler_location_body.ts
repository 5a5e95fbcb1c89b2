// One live position of a provider, as written below user_locations/<uid> and
// orders/<order id>/locations. The application writes these and never reads them back.
import {
  fields,
  type Init,
  type JsonObject,
  readFields,
  record,
  SentAt,
  text,
  writeFields,
} from '../../json';
import { CustomerLocation } from '../chat_messages_body';

export class TemblerLocationBody {
  location: CustomerLocation | null = null;
  sentAt: SentAt | null = null;
  /** The generated key of the child that holds the record. */
  id: string | null = null;
  constructor(init?: Init<TemblerLocationBody>) {
    Object.assign(this, init);
  }
  static fromJson(json: JsonObject): TemblerLocationBody {
    return readFields(new TemblerLocationBody(), json, bodyFields);
  }
  toJson(): JsonObject {
    return writeFields(this, bodyFields);
  }
}

const bodyFields = fields<TemblerLocationBody>({
  location: ['location', record(CustomerLocation)],
  sentAt: ['sentAt', record(SentAt)],
  id: ['id', text],
});
