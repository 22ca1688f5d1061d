import { PartyRecord, type PartyInit } from './party_record.ts';
import { readText, type JsonObject } from './record_values.ts';

export interface SupplierInit extends PartyInit {
  supplierCompanyTitle?: string;
}

/** One supplier as "/suppliers" returns it, read-only. Every member may be absent. */
export class Supplier extends PartyRecord {
  readonly supplierCompanyTitle?: string;

  constructor(init: SupplierInit = {}) {
    super(init);
    this.supplierCompanyTitle = init.supplierCompanyTitle;
    Object.freeze(this);
  }

  /** Never fails: a value that cannot be read leaves its member absent. */
  static fromJson(this: void, json: JsonObject): Supplier {
    return new Supplier({
      ...PartyRecord.readParty(json),
      supplierCompanyTitle: readText(json, 'supplierCompanyTitle'),
    });
  }

  /** The present members only, in the order of the reply. */
  toJson(): JsonObject {
    return this.partyJson('supplierCompanyTitle', this.supplierCompanyTitle);
  }
}
