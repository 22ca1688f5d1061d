import { readDecimal, readText, type JsonObject } from './record_values.ts';

export interface CustomerInit {
  id?: string;
  customerCompanyTitle?: string;
  email?: string;
  phoneNumber?: string;
  faxNumber?: string;
  taxIdentificationNumber?: string;
  taxOffice?: string;
  address?: string;
  openBalance?: number;
  checkNoteBalance?: number;
}

/** One customer as "/customers" returns it, read-only. Every member may be absent. */
export class Customer {
  readonly id?: string;
  readonly customerCompanyTitle?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly faxNumber?: string;
  readonly taxIdentificationNumber?: string;
  readonly taxOffice?: string;
  readonly address?: string;
  readonly openBalance?: number;
  readonly checkNoteBalance?: number;

  constructor(init: CustomerInit = {}) {
    this.id = init.id;
    this.customerCompanyTitle = init.customerCompanyTitle;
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
  static fromJson(this: void, json: JsonObject): Customer {
    return new Customer({
      id: readText(json, 'id'),
      customerCompanyTitle: readText(json, 'customerCompanyTitle'),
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
    put('customerCompanyTitle', this.customerCompanyTitle);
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
