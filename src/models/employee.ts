/*
 * Turns one employee's JSON into a frozen object and back. `fromJson` settles the alternative keys
 * and shapes first and hands plain values to the constructor, which fills the defaults and freezes
 * the result. `toJson` writes the present members under one key each, chosen so that `fromJson`
 * can read them again. Each date travels with a flag that tells whether its UTC or its local
 * fields are the ones to show, and the two must be kept together.
 */
import { isoDateTimeText } from '../utils/iso_date_time.ts';
import { isJsonObject } from '../utils/json_text.ts';
import { readActive, readDate, readText, type JsonObject } from './record_values.ts';

export interface EmployeeInit {
  id?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  department?: string;
  position?: string;
  employeeNumber?: string;
  hireDate?: Date;
  /**
   * Taken as false when not given, which means the date's local fields are the ones to show. A
   * date built from UTC needs this set, or it is shown and written shifted by the zone's offset.
   */
  hireDateIsUtc?: boolean;
  /** True when not given. */
  isActive?: boolean;
  address?: string;
  createdAt?: Date;
  createdAtIsUtc?: boolean;
  updatedAt?: Date;
  updatedAtIsUtc?: boolean;
}

/** An object's "fullAddress", or the text form of any other value. */
function readAddress(json: JsonObject): string | undefined {
  const value = json.address;
  // An object has to be caught before the plain text reading below. If it lacks "fullAddress" the
  // address stays absent.
  if (isJsonObject(value)) return readText(value, 'fullAddress');
  return readText(json, 'address');
}

/** One employee as "/employees" returns it, read-only. Every member but `isActive` may be absent. */
export class Employee {
  readonly id?: string;
  /**
   * Already holds the joined first and last name when the record came from `fromJson` with both
   * parts and no name of its own.
   */
  readonly name?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly department?: string;
  readonly position?: string;
  readonly employeeNumber?: string;
  readonly hireDate?: Date;
  readonly hireDateIsUtc: boolean;
  readonly isActive: boolean;
  readonly address?: string;
  readonly createdAt?: Date;
  readonly createdAtIsUtc: boolean;
  readonly updatedAt?: Date;
  readonly updatedAtIsUtc: boolean;

  constructor(init: EmployeeInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.firstName = init.firstName;
    this.lastName = init.lastName;
    this.email = init.email;
    this.phone = init.phone;
    this.department = init.department;
    this.position = init.position;
    this.employeeNumber = init.employeeNumber;
    this.hireDate = init.hireDate;
    this.hireDateIsUtc = init.hireDateIsUtc ?? false;
    this.isActive = init.isActive ?? true;
    this.address = init.address;
    this.createdAt = init.createdAt;
    this.createdAtIsUtc = init.createdAtIsUtc ?? false;
    this.updatedAt = init.updatedAt;
    this.updatedAtIsUtc = init.updatedAtIsUtc ?? false;
    // Freezing must come last, since no member can be assigned afterwards. It is shallow: the
    // `Date` objects inside can still be changed and should be treated as read-only.
    Object.freeze(this);
  }

  /**
   * The name the pages show: the name when present (also when empty), else the first and last
   * name when both are present, else "İsimsiz Çalışan".
   */
  get displayName(): string {
    if (this.name !== undefined) return this.name;
    // Matters for records built directly through the constructor, because `fromJson` has already
    // joined the two names into `name`.
    if (this.firstName !== undefined && this.lastName !== undefined) {
      return `${this.firstName} ${this.lastName}`;
    }
    return 'İsimsiz Çalışan';
  }

  /** Never fails: a value that cannot be read leaves its member absent. */
  static fromJson(this: void, json: JsonObject): Employee {
    const firstName = readText(json, 'firstName');
    const lastName = readText(json, 'lastName');
    // `??` moves on only from an absent value, so an empty "name" is kept and hides "fullName".
    let name = readText(json, 'name') ?? readText(json, 'fullName');
    // Both parts are required and neither is trimmed: " Ali" and "Veli " give " Ali Veli ". With
    // one part missing the name stays absent and `displayName` shows its fixed text.
    if (name === undefined && firstName !== undefined && lastName !== undefined) {
      name = `${firstName} ${lastName}`;
    }
    // Each result carries the date and its UTC flag together, and both are passed on below.
    const hire = readDate(json, 'hireDate');
    const created = readDate(json, 'createdAt');
    const updated = readDate(json, 'updatedAt');
    return new Employee({
      id: readText(json, 'id'),
      name,
      firstName,
      lastName,
      email: readText(json, 'email'),
      phone: readText(json, 'phone') ?? readText(json, 'phoneNumber'),
      department: readText(json, 'department'),
      position: readText(json, 'position'),
      employeeNumber: readText(json, 'employeeNumber'),
      hireDate: hire.date,
      hireDateIsUtc: hire.isUtc,
      isActive: readActive(json.isActive),
      address: readAddress(json),
      createdAt: created.date,
      createdAtIsUtc: created.isUtc,
      updatedAt: updated.date,
      updatedAtIsUtc: updated.isUtc,
    });
  }

  /** The present members (and always "isActive"); the hire date as its date alone. */
  toJson(): JsonObject {
    const json: JsonObject = {};
    // Tests for undefined and not for a falsy value, so an empty text and an inactive `false` are
    // still written.
    const put = (key: string, value: string | boolean | undefined) => {
      if (value !== undefined) json[key] = value;
    };
    const time = (date: Date | undefined, isUtc: boolean) =>
      date === undefined ? undefined : isoDateTimeText(date, isUtc);
    put('id', this.id);
    // The name and the phone go out under the second of the keys that `fromJson` tries. Since the
    // first key is not written, reading the result again finds the same values.
    put('fullName', this.name);
    put('firstName', this.firstName);
    put('lastName', this.lastName);
    put('email', this.email);
    put('phoneNumber', this.phone);
    put('department', this.department);
    put('position', this.position);
    put('employeeNumber', this.employeeNumber);
    // The text is cut at the "T": "2021-03-15T00:00:00.000" leaves "2021-03-15". The zone mark
    // goes with it, so a hire date that was UTC reads back as local midnight of the same day.
    put('hireDate', time(this.hireDate, this.hireDateIsUtc)?.split('T')[0]);
    put('isActive', this.isActive);
    // An address that arrived as an object is written as its plain text, and the object's other
    // members are not kept.
    put('address', this.address);
    put('createdAt', time(this.createdAt, this.createdAtIsUtc));
    put('updatedAt', time(this.updatedAt, this.updatedAtIsUtc));
    return json;
  }
}
