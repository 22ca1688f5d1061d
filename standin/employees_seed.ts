// Employees of the demo companies, in the company's departments and positions.
// The records vary on purpose, as the service's own do: a name under "name", "fullName" or only
// first and last name, "phone" or "phoneNumber", an address as text or as an object, some
// without a department, one passive; times with a zone ("Z" or an offset) and without one.
import type { Row } from './collections.ts';
import type { Tenant } from './tenants_seed.ts';

/** [first name, last name] of each company's staff. */
const staffOf: Record<string, readonly (readonly [string, string])[]> = {
  'anadolu-gida': [
    ['Ayşe', 'Yılmaz'],
    ['Mehmet', 'Kaya'],
    ['Zeynep', 'Demir'],
    ['Mustafa', 'Çelik'],
    ['Elif', 'Şahin'],
    ['Ahmet', 'Yıldız'],
    ['Fatma', 'Öztürk'],
    ['Emre', 'Aydın'],
    ['Hülya', 'Arslan'],
    ['Burak', 'Doğan'],
    ['Sevgi', 'Kılıç'],
    ['Okan', 'Güneş'],
    ['İrem', 'Koç'],
  ],
  'ege-tekstil': [
    ['Deniz', 'Kurt'],
    ['Selin', 'Özdemir'],
    ['Kerem', 'Aksoy'],
    ['Gül', 'Erdem'],
    ['Tolga', 'Polat'],
    ['Merve', 'Tekin'],
  ],
};

function slug(text: string): string {
  return text
    .toLocaleLowerCase('tr')
    .replace(/ç/g, 'c')
    .replace(/ğ/g, 'g')
    .replace(/ı/g, 'i')
    .replace(/ö/g, 'o')
    .replace(/ş/g, 's')
    .replace(/ü/g, 'u')
    .replace(/[^a-z]/g, '');
}

export function seedEmployees(
  tenant: Tenant,
  departments: readonly Row[],
  positions: readonly Row[],
): Row[] {
  return (staffOf[tenant.slug] ?? []).map(([firstName, lastName], i) => {
    const name = `${firstName} ${lastName}`;
    const department = i % 5 === 3 ? null : departments[i % departments.length];
    const position = positions[(i * 2) % positions.length];
    const hire = `20${String(14 + (i % 10)).padStart(2, '0')}-${String((i % 12) + 1).padStart(2, '0')}-${String(((i * 7) % 27) + 1).padStart(2, '0')}`;
    const record: Row = {
      id: tenant.id * 1000 + i + 1,
      firstName,
      lastName,
      email: i % 6 === 4 ? '' : `${slug(firstName)}.${slug(lastName)}@${tenant.slug}.com.tr`,
      employeeNumber: `P-${String(i + 1).padStart(4, '0')}`,
      tckn: String(10000000000 + tenant.id * 100003 + i * 7919).slice(0, 11),
      department: department?.name ?? null,
      departmentId: department?.id ?? null,
      position: position.name,
      positionId: position.id,
      hireDate: hire,
      isActive: i % 7 !== 5,
      // Every other record was stamped in UTC, the others in local time without a zone.
      createdAt: i % 2 === 0 ? `${hire}T06:15:00Z` : `${hire}T09:15:00`,
      updatedAt:
        i % 3 === 0 ? `2026-11-${String((i % 27) + 1).padStart(2, '0')}T14:05:30+03:00` : null,
      description: null,
      ibanNumber: null,
    };
    // The name under each of the keys the client reads it from.
    if (i % 4 === 1) record.fullName = name;
    else if (i % 4 !== 3) record.name = name;
    const phone = `05${String(30 + (i % 20))} ${String(100 + ((i * 37) % 900))} ${String(10 + (i % 90))} ${String(10 + ((i * 13) % 90))}`;
    if (i % 5 === 2) record.phoneNumber = phone;
    else record.phone = phone;
    record.address =
      i % 3 === 1
        ? { fullAddress: `Cumhuriyet Mah. ${i + 3}. Sok. No:${i + 1}` }
        : `Atatürk Cad. No:${i * 3 + 5}`;
    return record;
  });
}
