// A warehouse of the company with its structured address, as "/warehouses" returns it. Every
// member may be absent: a reader sets one only from a key that is present and not null.
import { FormatException } from '../utils/errors.ts';
import { isJsonObject } from '../utils/json_text.ts';
import { readText, type JsonObject } from './record_values.ts';

/** The nested record under `key`, or undefined; anything but a JSON object fails the read. */
function readNested<T>(json: JsonObject, key: string, read: (value: JsonObject) => T) {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new FormatException(`"${key}" bir nesne değil`);
  return read(value);
}

/** Writes the members that are set, in the order given. */
function presentMembers(entries: readonly [string, unknown][]): JsonObject {
  const json: JsonObject = {};
  for (const [key, value] of entries) if (value !== undefined) json[key] = value;
  return json;
}

export class CityDto {
  readonly name?: string;

  constructor(init: { name?: string } = {}) {
    this.name = init.name;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): CityDto {
    return new CityDto({ name: readText(json, 'name') });
  }

  toJson(): JsonObject {
    return presentMembers([['name', this.name]]);
  }
}

export class DistrictDto {
  readonly name?: string;
  readonly city?: CityDto;

  constructor(init: { name?: string; city?: CityDto } = {}) {
    this.name = init.name;
    this.city = init.city;
    Object.freeze(this);
  }

  /** Fails when "city" is not an object. */
  static fromJson(this: void, json: JsonObject): DistrictDto {
    return new DistrictDto({
      name: readText(json, 'name'),
      city: readNested(json, 'city', CityDto.fromJson),
    });
  }

  toJson(): JsonObject {
    return presentMembers([
      ['name', this.name],
      ['city', this.city?.toJson()],
    ]);
  }
}

/** The values of an address's "type". */
export const addressTypes = ['SHIPMENT', 'EXIT', 'USER_ADDRESS'] as const;

export interface AddressDtoInit {
  fullAddress?: string;
  /** One of `addressTypes`, or whatever else the server sent. */
  type?: string;
  isAbroad?: boolean;
  districtDto?: DistrictDto;
}

export class AddressDto {
  readonly fullAddress?: string;
  readonly type?: string;
  readonly isAbroad?: boolean;
  readonly districtDto?: DistrictDto;

  constructor(init: AddressDtoInit = {}) {
    this.fullAddress = init.fullAddress;
    this.type = init.type;
    this.isAbroad = init.isAbroad;
    this.districtDto = init.districtDto;
    Object.freeze(this);
  }

  /** Fails when "isAbroad" is neither a boolean nor null, or "districtDto" is not an object. */
  static fromJson(this: void, json: JsonObject): AddressDto {
    const isAbroad = json.isAbroad;
    if (isAbroad !== undefined && isAbroad !== null && typeof isAbroad !== 'boolean') {
      throw new FormatException('"isAbroad" true ya da false olmalı');
    }
    return new AddressDto({
      fullAddress: readText(json, 'fullAddress'),
      type: readText(json, 'type'),
      isAbroad: isAbroad ?? undefined,
      districtDto: readNested(json, 'districtDto', DistrictDto.fromJson),
    });
  }

  /** The district, unless the address is marked as abroad: the pages show no city then. */
  get domesticDistrict(): DistrictDto | undefined {
    return this.isAbroad === true ? undefined : this.districtDto;
  }

  toJson(): JsonObject {
    return presentMembers([
      ['fullAddress', this.fullAddress],
      ['type', this.type],
      ['isAbroad', this.isAbroad],
      ['districtDto', this.districtDto?.toJson()],
    ]);
  }
}

export interface WarehouseInit {
  id?: string;
  name?: string;
  code?: string;
  addressDto?: AddressDto;
}

export class Warehouse {
  readonly id?: string;
  readonly name?: string;
  readonly code?: string;
  readonly addressDto?: AddressDto;

  constructor(init: WarehouseInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.code = init.code;
    this.addressDto = init.addressDto;
    Object.freeze(this);
  }

  /** Fails where a nested record does (`AddressDto.fromJson`). */
  static fromJson(this: void, json: JsonObject): Warehouse {
    return new Warehouse({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      code: readText(json, 'code'),
      addressDto: readNested(json, 'addressDto', AddressDto.fromJson),
    });
  }

  toJson(): JsonObject {
    return presentMembers([
      ['id', this.id],
      ['name', this.name],
      ['code', this.code],
      ['addressDto', this.addressDto?.toJson()],
    ]);
  }
}
