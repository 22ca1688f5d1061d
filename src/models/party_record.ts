import { readDecimal, readText, type JsonObject } from './record_values.ts';

/** The members customers and suppliers share; each adds its own company title. */
export interface PartyInit {
  id?: string;
  email?: string;
  phoneNumber?: string;
  faxNumber?: string;
  taxIdentificationNumber?: string;
  taxOffice?: string;
  address?: string;
  openBalance?: number;
  checkNoteBalance?: number;
}

/** A trading party as the server returns it, read-only. Every member may be absent. */
export abstract class PartyRecord {
  readonly id?: string;
  readonly email?: string;
  readonly phoneNumber?: string;
  readonly faxNumber?: string;
  readonly taxIdentificationNumber?: string;
  readonly taxOffice?: string;
  readonly address?: string;
  readonly openBalance?: number;
  readonly checkNoteBalance?: number;

  protected constructor(init: PartyInit) {
    this.id = init.id;
    this.email = init.email;
    this.phoneNumber = init.phoneNumber;
    this.faxNumber = init.faxNumber;
    this.taxIdentificationNumber = init.taxIdentificationNumber;
    this.taxOffice = init.taxOffice;
    this.address = init.address;
    this.openBalance = init.openBalance;
    this.checkNoteBalance = init.checkNoteBalance;
  }

  /** Never fails: a value that cannot be read leaves its member absent. */
  protected static readParty(json: JsonObject): PartyInit {
    return {
      id: readText(json, 'id'),
      email: readText(json, 'email'),
      phoneNumber: readText(json, 'phoneNumber'),
      faxNumber: readText(json, 'faxNumber'),
      taxIdentificationNumber: readText(json, 'taxIdentificationNumber'),
      taxOffice: readText(json, 'taxOffice'),
      address: readText(json, 'address'),
      openBalance: readDecimal(json, 'openBalance'),
      checkNoteBalance: readDecimal(json, 'checkNoteBalance'),
    };
  }

  /** The present members only: the id, the company title under its key, then the rest. */
  protected partyJson(titleKey: string, title: string | undefined): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: string | number | undefined) => {
      if (value !== undefined) json[key] = value;
    };
    put('id', this.id);
    put(titleKey, title);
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
