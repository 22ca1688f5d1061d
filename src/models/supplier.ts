import { readDecimal, readText, type JsonObject } from './record_values.ts';

export interface SupplierInit {
  id?: string;
  supplierCompanyTitle?: string;
  email?: string;
  phoneNumber?: string;
  faxNumber?: string;
  taxIdentificationNumber?: string;
  taxOffice?: string;
  address?: string;
  openBalance?: number;
  checkNoteBalance?: number;
}

/** One supplier as "/suppliers" returns it, read-only. Every member may be absent. */
export class Supplier {
  readonly id?: string;
  readonly supplierCompanyTitle?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly faxNumber?: string;
  readonly taxIdentificationNumber?: string;
  readonly taxOffice?: string;
  readonly address?: string;
  readonly openBalance?: number;
  readonly checkNoteBalance?: number;

  constructor(init: SupplierInit = {}) {
    this.id = init.id;
    this.supplierCompanyTitle = init.supplierCompanyTitle;
    this.email = init.email;
    this.phoneNumber = init.phoneNumber;
    this.faxNumber = init.faxNumber;
    this.taxIdentificationNumber = init.taxIdentificationNumber;
    this.taxOffice = init.taxOffice;
    this.address = init.address;
    this.openBalance = init.openBalance;
    this.checkNoteBalance = init.checkNoteBalance;
    Object.freeze(this);
  }

  /** Never fails: a value that cannot be read leaves its member absent. */
  static fromJson(this: void, json: JsonObject): Supplier {
    return new Supplier({
      id: readText(json, 'id'),
      supplierCompanyTitle: readText(json, 'supplierCompanyTitle'),
      email: readText(json, 'email'),
      phoneNumber: readText(json, 'phoneNumber'),
      faxNumber: readText(json, 'faxNumber'),
      taxIdentificationNumber: readText(json, 'taxIdentificationNumber'),
      taxOffice: readText(json, 'taxOffice'),
      address: readText(json, 'address'),
      openBalance: readDecimal(json, 'openBalance'),
      checkNoteBalance: readDecimal(json, 'checkNoteBalance'),
    });
  }

  /** The present members only, in the order above. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: string | number | undefined) => {
      if (value !== undefined) json[key] = value;
    };
    put('id', this.id);
    put('supplierCompanyTitle', this.supplierCompanyTitle);
    put('email', this.email);
    put('phoneNumber', this.phoneNumber);
    put('faxNumber', this.faxNumber);
    put('taxIdentificationNumber', this.taxIdentificationNumber);
    put('taxOffice', this.taxOffice);
    put('address', this.address);
    put('openBalance', this.openBalance);
    put('checkNoteBalance', this.checkNoteBalance);
    return json;
  }
}
