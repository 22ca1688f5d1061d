import type { Row } from './collections.ts';
import { money, seedAmount } from './money.ts';
import type { Tenant } from './tenants_seed.ts';

// Each company's warehouses, each with its address record; the first is the default, and the
// products keep their stock in the first two (products_seed.ts).

/** Name, city, district and address type of a warehouse, and whether it lies abroad. */
type WarehouseSeed = readonly [string, string, string, string, abroad?: boolean];

const seeds: Record<string, readonly WarehouseSeed[]> = {
  'anadolu-gida': [
    ['Merkez Depo', 'İstanbul', 'Tuzla', 'SHIPMENT'],
    ['Ankara Bölge Deposu', 'Ankara', 'Sincan', 'SHIPMENT'],
    ['Soğuk Hava Deposu', 'Mersin', 'Yenişehir', 'EXIT'],
    ['Mağaza Arka Deposu', 'İzmir', 'Bornova', 'USER_ADDRESS'],
    ['Batum Transit Deposu', 'Batum', 'Merkez', 'EXIT', true],
  ],
  'ege-tekstil': [
    ['Denizli Ana Depo', 'Denizli', 'Merkezefendi', 'SHIPMENT'],
    ['İzmir Sevkiyat Deposu', 'İzmir', 'Çiğli', 'EXIT'],
    ['Uşak Atölye Deposu', 'Uşak', 'Merkez', 'USER_ADDRESS'],
  ],
};

/** The company's warehouses (none without a seed); `addresses` gets their address records. */
export function seedWarehouses(tenant: Tenant, addresses: Row[]): Row[] {
  return (seeds[tenant.slug] ?? []).map(([name, city, district, type, abroad = false], i) => {
    const address = {
      id: tenant.id * 100 + i + 1,
      fullAddress: abroad
        ? `Serbest Bölge ${i + 1}. Sok. No:${i * 4 + 2} ${city}/Gürcistan`
        : `Organize Sanayi Bölgesi ${i + 1}. Cad. No:${i * 4 + 2} ${district}/${city}`,
      type,
      isAbroad: abroad,
      districtDto: { name: district, city: { name: city } },
    };
    addresses.push(address);
    return {
      id: tenant.id * 100 + i + 1,
      name,
      code: `DEP-${String(i + 1).padStart(2, '0')}`,
      isDefault: i === 0,
      totalValue: money(seedAmount(i) * 40),
      addressId: address.id,
      addressDto: address,
    };
  });
}
