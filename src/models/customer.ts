import { PartyRecord, type PartyInit } from './party_record.ts';
import { readText, type JsonObject } from './record_values.ts';

export interface CustomerInit extends PartyInit {
  customerCompanyTitle?: string;
}

/** One customer as "/customers" returns it, read-only. Every member may be absent. */
export class Customer extends PartyRecord {
  readonly customerCompanyTitle?: string;

  constructor(init: CustomerInit = {}) {
    super(init);
    this.customerCompanyTitle = init.customerCompanyTitle;
    Object.freeze(this);
  }

  /** Never fails: a value that cannot be read leaves its member absent. */
  static fromJson(this: void, json: JsonObject): Customer {
    return new Customer({
      ...PartyRecord.readParty(json),
      customerCompanyTitle: readText(json, 'customerCompanyTitle'),
    });
  }

  /** The present members only, in the order of the reply. */
  toJson(): JsonObject {
    return this.partyJson('customerCompanyTitle', this.customerCompanyTitle);
  }
}
