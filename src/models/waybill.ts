import { FormatException } from '../utils/errors.ts';
import { isoDateTimeText, parseIsoDateTime, type IsoDateTime } from '../utils/iso_date_time.ts';
import { isJsonObject } from '../utils/json_text.ts';
import { readFirstText, readText, type JsonObject } from './record_values.ts';

/** A date that does not read leaves its member absent; it never fails the record. */
function readDate(json: JsonObject, key: string): IsoDateTime | undefined {
  const value = readText(json, key);
  return value === undefined ? undefined : parseIsoDateTime(value);
}

/** The party member as an object, or a failure naming what could not be read. */
function partyObject(json: JsonObject, key: string, what: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new FormatException(`İrsaliyenin ${what} bilgisi okunamadı.`);
  return value;
}

function present(entries: [string, unknown][]): JsonObject {
  return Object.fromEntries(entries.filter(([, value]) => value !== undefined));
}

export class CustomerInfo {
  readonly id?: string;
  readonly customerName?: string;

  constructor(init: { id?: string; customerName?: string } = {}) {
    this.id = init.id;
    this.customerName = init.customerName;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): CustomerInfo {
    return new CustomerInfo({
      id: readText(json, 'id'),
      customerName: readText(json, 'customerName'),
    });
  }

  toJson(): JsonObject {
    return present([
      ['id', this.id],
      ['customerName', this.customerName],
    ]);
  }
}

export class SupplierInfo {
  readonly id?: string;
  readonly shortName?: string;

  constructor(init: { id?: string; shortName?: string } = {}) {
    this.id = init.id;
    this.shortName = init.shortName;
    Object.freeze(this);
  }

  static fromJson(this: void, json: JsonObject): SupplierInfo {
    return new SupplierInfo({ id: readText(json, 'id'), shortName: readText(json, 'shortName') });
  }

  toJson(): JsonObject {
    return present([
      ['id', this.id],
      ['shortName', this.shortName],
    ]);
  }
}

export interface WaybillInit {
  id?: string;
  name?: string;
  waybillNo?: string;
  /** "INCOMING" from a supplier, "OUTGOING" to a customer; any other text as it came. */
  type?: string;
  supplier?: SupplierInfo;
  customer?: CustomerInfo;
  actualShipmentDate?: Date;
  actualShipmentDateIsUtc?: boolean;
  orderInfo?: string;
  orderInfoDate?: Date;
  orderInfoDateIsUtc?: boolean;
}

/** A waybill as its list and detail pages show it. Every member may be absent. */
export class Waybill {
  readonly id?: string;
  readonly name?: string;
  readonly waybillNo?: string;
  readonly type?: string;
  readonly supplier?: SupplierInfo;
  readonly customer?: CustomerInfo;
  readonly actualShipmentDate?: Date;
  /** Whether the date's text named a zone; the pages then show its UTC fields. */
  readonly actualShipmentDateIsUtc: boolean;
  readonly orderInfo?: string;
  readonly orderInfoDate?: Date;
  readonly orderInfoDateIsUtc: boolean;

  constructor(init: WaybillInit = {}) {
    this.id = init.id;
    this.name = init.name;
    this.waybillNo = init.waybillNo;
    this.type = init.type;
    this.supplier = init.supplier;
    this.customer = init.customer;
    this.actualShipmentDate = init.actualShipmentDate;
    this.actualShipmentDateIsUtc = init.actualShipmentDateIsUtc ?? false;
    this.orderInfo = init.orderInfo;
    this.orderInfoDate = init.orderInfoDate;
    this.orderInfoDateIsUtc = init.orderInfoDateIsUtc ?? false;
    Object.freeze(this);
  }

  /** Fails only when "supplier" or "customer" holds something other than an object. */
  static fromJson(this: void, json: JsonObject): Waybill {
    const supplier = partyObject(json, 'supplier', 'tedarikçi');
    const customer = partyObject(json, 'customer', 'müşteri');
    const shipped = readDate(json, 'actualShipmentDate');
    const ordered = readDate(json, 'orderInfoDate');
    return new Waybill({
      id: readText(json, 'id'),
      name: readFirstText(json, 'name', 'documentNo'),
      waybillNo: readFirstText(json, 'waybillNo', 'documentNo'),
      type: readFirstText(json, 'type', 'direction'),
      supplier: supplier && SupplierInfo.fromJson(supplier),
      customer: customer && CustomerInfo.fromJson(customer),
      actualShipmentDate: shipped?.date,
      actualShipmentDateIsUtc: shipped?.isUtc,
      orderInfo: readText(json, 'orderInfo'),
      orderInfoDate: ordered?.date,
      orderInfoDateIsUtc: ordered?.isUtc,
    });
  }

  toJson(): JsonObject {
    const date = (value: Date | undefined, isUtc: boolean) =>
      value && isoDateTimeText(value, isUtc);
    return present([
      ['id', this.id],
      ['name', this.name],
      ['waybillNo', this.waybillNo],
      ['type', this.type],
      ['supplier', this.supplier?.toJson()],
      ['customer', this.customer?.toJson()],
      ['actualShipmentDate', date(this.actualShipmentDate, this.actualShipmentDateIsUtc)],
      ['orderInfo', this.orderInfo],
      ['orderInfoDate', date(this.orderInfoDate, this.orderInfoDateIsUtc)],
    ]);
  }

  /**
   * The supplier's short name of an incoming waybill, the customer's name of an outgoing one.
   * Only these two exact words name a direction here.
   */
  getPartyName(): string | undefined {
    if (this.type === 'INCOMING' && this.supplier?.shortName !== undefined) {
      return this.supplier.shortName;
    }
    if (this.type === 'OUTGOING' && this.customer?.customerName !== undefined) {
      return this.customer.customerName;
    }
    return undefined;
  }
}
