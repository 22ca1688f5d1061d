// The company's own lists that forms offer in drop-downs: classifications of customers and
// suppliers, departments and positions of employees, and the carriers ("shipment managements")
// of waybills. Each company has its own copy; the records are the same for both.
import type { Row } from './collections.ts';

export interface LookupSeeds {
  classifications: Row[];
  departments: Row[];
  positions: Row[];
  shipmentManagements: Row[];
}

const named = (names: readonly string[]): Row[] => names.map((name, i) => ({ id: i + 1, name }));

export function seedLookups(): LookupSeeds {
  return {
    classifications: named([
      'Toptan',
      'Perakende',
      'Kurumsal',
      'Bayi',
      'İhracat',
      'Kamu Kurumu',
      'Hammadde Tedarikçisi',
      'Hizmet Tedarikçisi',
    ]),
    departments: named([
      'Satış',
      'Satın Alma',
      'Muhasebe',
      'Depo ve Lojistik',
      'İnsan Kaynakları',
      'Bilgi İşlem',
      'Üretim',
    ]),
    positions: named([
      'Genel Müdür',
      'Satış Temsilcisi',
      'Satın Alma Uzmanı',
      'Muhasebe Uzmanı',
      'Depo Sorumlusu',
      'Forklift Operatörü',
      'Şoför',
      'İnsan Kaynakları Uzmanı',
      'Yazılım Geliştirici',
    ]),
    // One carrier without a number plate: the waybill page joins only the parts that are set.
    shipmentManagements: [
      { id: 1, companyName: 'Yıldız Nakliyat', numberPlate: '34 YN 1907', type: 'Kara yolu' },
      { id: 2, companyName: 'Anadolu Lojistik', numberPlate: '06 AL 2023', type: 'Kara yolu' },
      { id: 3, companyName: 'Ege Kargo', numberPlate: '', type: 'Kargo' },
      { id: 4, companyName: 'Kendi Aracımız', numberPlate: '35 KA 4411', type: 'Özmal araç' },
    ],
  };
}
