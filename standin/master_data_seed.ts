// Customers and suppliers of the demo companies: enough of each for three pages of ten, with
// every key the client's cards, details and editor read. Some carry an "addressDto".
import type { Tenant } from './tenants_seed.ts';

/**
 * The value type is open, so party can put null, numbers, text or nested objects under a key and
 * the seed functions can add their own keys. Code that reads a record has to narrow each value
 * before using it.
 */
export type PartyRecord = Record<string, unknown>;

/**
 * The hand-written part of a party. Ids, codes, phone numbers, balances and the missing values are
 * derived by party from the entry's position in its list.
 */
interface Seed {
  /**
   * The full legal name. party does not read it: seedCustomers stores it as customerCompanyTitle
   * and seedSuppliers as supplierCompanyTitle.
   */
  title: string;
  /**
   * Copied to the record as it stands, and also the source of the e-mail domain, so changing it
   * changes the address too.
   */
  shortName: string;
  city: string;
  district: string;
  /**
   * Copied as text while taxOfficeId stays null. It need not match the district: Fırat Bakkaliye
   * lies in Merkez and has Harput.
   */
  taxOffice: string;
}

/**
 * Keyed by tenant slug. The order of a list is part of its data: the index gives the id, the code
 * and each varied field, so an entry inserted in the middle renumbers those after it, while one
 * appended at the end leaves them as they were. A list must stay below 500 entries, because
 * supplier ids start 501 above the same tenant base.
 */
const customersOf: Record<string, Seed[]> = {
  'anadolu-gida': [
    seed(
      'Akdeniz Market Zinciri A.Ş.',
      'Akdeniz Market',
      'Antalya',
      'Muratpaşa',
      'Antalya Kurumlar',
    ),
    seed(
      'Boğaziçi Restoran İşletmeleri Ltd. Şti.',
      'Boğaziçi Restoran',
      'İstanbul',
      'Beşiktaş',
      'Beşiktaş',
    ),
    seed('Çamlıca Pastaneleri', 'Çamlıca Pastane', 'İstanbul', 'Üsküdar', 'Üsküdar'),
    seed('Doğan Toptan Gıda', 'Doğan Toptan', 'Ankara', 'Yenimahalle', 'Yenimahalle'),
    seed('Ege Otelcilik A.Ş.', 'Ege Otel', 'İzmir', 'Çeşme', 'Çeşme'),
    seed('Fırat Bakkaliye', 'Fırat Bakkal', 'Elazığ', 'Merkez', 'Harput'),
    seed('Gökçe Catering Hizmetleri', 'Gökçe Catering', 'Bursa', 'Nilüfer', 'Nilüfer'),
    seed('Hasanoğlu Şarküteri', 'Hasanoğlu', 'Trabzon', 'Ortahisar', 'Karadeniz'),
    seed('Işık Okul Kantinleri', 'Işık Kantin', 'Eskişehir', 'Tepebaşı', 'Tepebaşı'),
    seed('İpek Yolu Lokantası', 'İpek Yolu', 'Konya', 'Selçuklu', 'Selçuk'),
    seed('Kardeşler Süpermarket', 'Kardeşler', 'Kayseri', 'Melikgazi', 'Erciyes'),
    seed('Lale Kafe Zinciri', 'Lale Kafe', 'İstanbul', 'Kadıköy', 'Kadıköy'),
    seed('Marmara Hastane Yemekhanesi', 'Marmara Yemekhane', 'Kocaeli', 'İzmit', 'Tepecik'),
    seed('Nazar Unlu Mamuller', 'Nazar Fırın', 'Gaziantep', 'Şahinbey', 'Şahinbey'),
    seed('Orman Gıda Pazarlama', 'Orman Gıda', 'Bolu', 'Merkez', 'Bolu'),
    seed('Öztürk Manav', 'Öztürk', 'Adana', 'Seyhan', 'Seyhan'),
    seed('Pınar Apart Otel', 'Pınar Apart', 'Muğla', 'Bodrum', 'Bodrum'),
    seed('Rüzgar Kafeterya', 'Rüzgar', 'Çanakkale', 'Merkez', 'Çanakkale'),
    seed('Sarıyer Balık Evi', 'Sarıyer Balık', 'İstanbul', 'Sarıyer', 'Sarıyer'),
    seed('Şahin Gıda Dağıtım', 'Şahin Dağıtım', 'Samsun', 'İlkadım', '19 Mayıs'),
    seed('Toros Yemek Fabrikası', 'Toros Yemek', 'Mersin', 'Tarsus', 'Tarsus'),
    seed('Uludağ Dağ Evi', 'Uludağ Evi', 'Bursa', 'Osmangazi', 'Osmangazi'),
    seed('Ünlü Börekçisi', 'Ünlü Börek', 'Edirne', 'Merkez', 'Edirne'),
    seed('Vadi Organik Ürünler', 'Vadi Organik', 'Denizli', 'Pamukkale', 'Pamukkale'),
    seed('Yıldız Pide Salonu', 'Yıldız Pide', 'Sakarya', 'Adapazarı', 'Gümrükönü'),
    seed('Zeytin Dalı Restoran', 'Zeytin Dalı', 'Balıkesir', 'Ayvalık', 'Ayvalık'),
  ],
  'ege-tekstil': [
    seed('Aydın Konfeksiyon Ltd. Şti.', 'Aydın Konfeksiyon', 'Aydın', 'Efeler', 'Efeler'),
    seed('Bursa Moda Evi', 'Bursa Moda', 'Bursa', 'Osmangazi', 'Osmangazi'),
    seed('Cemre Butik', 'Cemre', 'İzmir', 'Karşıyaka', 'Karşıyaka'),
    seed('Defne Giyim Mağazaları', 'Defne Giyim', 'Ankara', 'Çankaya', 'Çankaya'),
    seed('Elif Ev Tekstili', 'Elif Ev', 'Denizli', 'Merkezefendi', 'Gökpınar'),
    seed('Gül Perde ve Döşeme', 'Gül Perde', 'Konya', 'Meram', 'Meram'),
    seed('Hürriyet Çocuk Giyim', 'Hürriyet Çocuk', 'İstanbul', 'Bakırköy', 'Bakırköy'),
    seed('İnci Gelinlik', 'İnci Gelinlik', 'İstanbul', 'Fatih', 'Laleli'),
    seed('Kuzey Spor Giyim A.Ş.', 'Kuzey Spor', 'Trabzon', 'Ortahisar', 'Hızırbey'),
    seed('Lider Üniforma', 'Lider', 'Kocaeli', 'Gebze', 'Gebze'),
    seed('Mavi Deniz Mayo', 'Mavi Deniz', 'Antalya', 'Konyaaltı', 'Antalya Kurumlar'),
    seed('Nehir Triko', 'Nehir Triko', 'Uşak', 'Merkez', 'Uşak'),
    seed('Okyanus Havlu', 'Okyanus', 'Denizli', 'Pamukkale', 'Pamukkale'),
    seed('Papatya Bebe', 'Papatya', 'Manisa', 'Yunusemre', 'Alaybey'),
    seed('Rengarenk Mağazacılık', 'Rengarenk', 'Eskişehir', 'Odunpazarı', 'Odunpazarı'),
    seed('Serin Yazlık Giyim', 'Serin', 'Muğla', 'Fethiye', 'Fethiye'),
    seed('Şık Erkek Giyim', 'Şık Erkek', 'Ankara', 'Keçiören', 'Keçiören'),
    seed('Tülay Tasarım', 'Tülay', 'İzmir', 'Bornova', 'Bornova'),
    seed('Umut İş Elbiseleri', 'Umut', 'Kayseri', 'Kocasinan', 'Kocasinan'),
    seed('Vizyon Moda', 'Vizyon', 'İstanbul', 'Şişli', 'Şişli'),
    seed('Yakamoz Plaj Giyim', 'Yakamoz', 'Aydın', 'Kuşadası', 'Kuşadası'),
    seed('Zarif Kadın Giyim', 'Zarif', 'Gaziantep', 'Şehitkamil', 'Şehitkamil'),
    seed('Atlas Otel Tekstili', 'Atlas', 'İstanbul', 'Beyoğlu', 'Beyoğlu'),
  ],
};

/**
 * The same keys and the same dependence on order as customersOf. A list can hold at most 498
 * entries, since the 499th would get the id that walkInCustomer uses.
 */
const suppliersOf: Record<string, Seed[]> = {
  'anadolu-gida': [
    seed('Aksu Un Fabrikası A.Ş.', 'Aksu Un', 'Konya', 'Karatay', 'Mevlana'),
    seed('Bereket Süt Ürünleri', 'Bereket Süt', 'Balıkesir', 'Bandırma', 'Bandırma'),
    seed('Çiftçi Tarım Kooperatifi', 'Çiftçi Koop.', 'Manisa', 'Akhisar', 'Akhisar'),
    seed('Dağ Çiçeği Bal', 'Dağ Çiçeği', 'Ordu', 'Altınordu', 'Boztepe'),
    seed('Erciyes Et Kombinası', 'Erciyes Et', 'Kayseri', 'Kocasinan', 'Kocasinan'),
    seed('Filiz Zeytinyağı', 'Filiz', 'Balıkesir', 'Edremit', 'Edremit'),
    seed('Güneş Ambalaj Sanayi', 'Güneş Ambalaj', 'İstanbul', 'Esenyurt', 'Esenyurt'),
    seed('Harman Bakliyat', 'Harman', 'Şanlıurfa', 'Haliliye', 'Şanlıurfa'),
    seed('Işıklar Soğuk Hava Deposu', 'Işıklar Depo', 'Mersin', 'Yenişehir', 'Uray'),
    seed('İkizler Yumurta Çiftliği', 'İkizler', 'Afyonkarahisar', 'Merkez', 'Tınaztepe'),
    seed('Karadeniz Fındık', 'Karadeniz Fındık', 'Giresun', 'Merkez', 'Giresun'),
    seed('Lezzet Baharat', 'Lezzet', 'Gaziantep', 'Şahinbey', 'Şahinbey'),
    seed('Meltem Sebze Meyve Hali', 'Meltem Hal', 'Antalya', 'Kepez', 'Kepez'),
    seed('Nur Şeker Sanayi', 'Nur Şeker', 'Eskişehir', 'Odunpazarı', 'Odunpazarı'),
    seed('Ova Tohumculuk', 'Ova', 'Adana', 'Çukurova', 'Çukurova'),
    seed('Öz Lojistik Taşımacılık', 'Öz Lojistik', 'Kocaeli', 'Dilovası', 'Gebze'),
    seed('Pamuk Kağıt Ürünleri', 'Pamuk Kağıt', 'İzmir', 'Kemalpaşa', 'Kemalpaşa'),
    seed('Reis Balıkçılık', 'Reis Balık', 'Sinop', 'Merkez', 'Sinop'),
    seed('Sönmez Çay İşletmeleri', 'Sönmez Çay', 'Rize', 'Merkez', 'Rize'),
    seed('Şimşek Temizlik Malzemeleri', 'Şimşek', 'Ankara', 'Sincan', 'Sincan'),
    seed('Tarla Makarna', 'Tarla Makarna', 'Konya', 'Selçuklu', 'Selçuk'),
    seed('Umay Konserve', 'Umay', 'Bursa', 'Mustafakemalpaşa', 'M.K.Paşa'),
    seed('Verim Yem Sanayi', 'Verim Yem', 'Aksaray', 'Merkez', 'Aksaray'),
    seed('Yayla Kaşar Mandırası', 'Yayla Mandıra', 'Kars', 'Merkez', 'Kars'),
    seed('Zirve Gıda Makineleri', 'Zirve Makine', 'İstanbul', 'İkitelli', 'İkitelli'),
  ],
  'ege-tekstil': [
    seed('Adana Pamuk Çırçır', 'Adana Pamuk', 'Adana', 'Seyhan', 'Seyhan'),
    seed('Boyahane Renk Sanayi', 'Renk Boya', 'Bursa', 'Nilüfer', 'Nilüfer'),
    seed('Çukurova İplik A.Ş.', 'Çukurova İplik', 'Adana', 'Yüreğir', 'Yüreğir'),
    seed('Düğme Dünyası', 'Düğme Dünyası', 'İstanbul', 'Zeytinburnu', 'Zeytinburnu'),
    seed('Etiket Matbaacılık', 'Etiket', 'İzmir', 'Çiğli', 'Çiğli'),
    seed('Fermuar Sanayi Ltd. Şti.', 'Fermuar San.', 'İstanbul', 'Bayrampaşa', 'Bayrampaşa'),
    seed('Gökkuşağı Kumaş', 'Gökkuşağı', 'Denizli', 'Merkezefendi', 'Gökpınar'),
    seed('Harran Organik Pamuk', 'Harran Pamuk', 'Şanlıurfa', 'Harran', 'Şanlıurfa'),
    seed('İlmek Örme', 'İlmek', 'Uşak', 'Merkez', 'Uşak'),
    seed('Keten Dokuma', 'Keten', 'Kastamonu', 'Merkez', 'Kastamonu'),
    seed('Lif Teknik Tekstil', 'Lif Teknik', 'Kahramanmaraş', 'Onikişubat', 'Aslanbey'),
    seed('Makine Yedek Parça Tekstil', 'Makine Parça', 'Gaziantep', 'Şehitkamil', 'Şehitkamil'),
    seed('Nakış Atölyesi', 'Nakış', 'İstanbul', 'Merter', 'Merter'),
    seed('Orlon Elyaf', 'Orlon', 'Yalova', 'Altınova', 'Yalova'),
    seed('Poşet Ambalaj', 'Poşet', 'İzmir', 'Torbalı', 'Torbalı'),
    seed('Rota Kargo', 'Rota', 'Ankara', 'Etimesgut', 'Etimesgut'),
    seed('Saten Kumaşçılık', 'Saten', 'Bursa', 'Yıldırım', 'Yıldırım'),
    seed('Şerit ve Kurdele', 'Şerit', 'İstanbul', 'Eminönü', 'Küçükköy'),
    seed('Tela Sanayi', 'Tela', 'Tekirdağ', 'Çorlu', 'Çorlu'),
    seed('Ütü Pres Makineleri', 'Ütü Pres', 'Kayseri', 'Melikgazi', 'Erciyes'),
    seed('Viskon Tekstil', 'Viskon', 'Denizli', 'Pamukkale', 'Pamukkale'),
    seed('Yün Eğirme Tesisleri', 'Yün Eğirme', 'Isparta', 'Merkez', 'Isparta'),
    seed('Zımba Aksesuar', 'Zımba', 'İstanbul', 'Güngören', 'Güngören'),
    seed('Akçay Dikiş İpliği', 'Akçay İplik', 'Balıkesir', 'Edremit', 'Edremit'),
  ],
};

/**
 * The two tables above call this while the module loads, which works because a function
 * declaration is hoisted; a const arrow function here would throw at the first call. The five
 * parameters are all strings, so the compiler does not notice two swapped arguments.
 */
function seed(
  title: string,
  shortName: string,
  city: string,
  district: string,
  taxOffice: string,
): Seed {
  return { title, shortName, city, district, taxOffice };
}

/**
 * Five streets and eight area codes are cycled by index, so a pair of them comes back after 40
 * entries.
 */
const streets = ['Atatürk Cad.', 'Cumhuriyet Cad.', 'İnönü Sok.', 'Gazi Bulvarı', 'Menekşe Sok.'];
/**
 * Picked by position and not by city: the first customer, in Antalya, gets 212.
 */
const areaCodes = [212, 216, 232, 312, 242, 224, 322, 462];

/**
 * Builds a number from two non-negative counters. The first is folded into 200 to 999 so that it
 * has three digits without padding, the second into four digits with leading zeros. For index 9,
 * party passes 216, 333 and 11079, which gives "0216 533 1079".
 */
function phone(area: number, a: number, b: number): string {
  return `0${area} ${String(200 + (a % 800))} ${String(b % 10000).padStart(4, '0')}`;
}

/**
 * Turns a short name into the domain part of an e-mail address: "Boğaziçi Restoran" becomes
 * "bogazicirestoran", exactly the 16 characters that are kept. Two names with the same first 16
 * letters and digits would share a domain.
 */
function slugOf(text: string): string {
  // The Turkish locale maps "I" to "ı" and "İ" to "i", and the replacements then bring the Turkish
  // letters to ASCII. They have to run before the strip below, which would otherwise drop those
  // letters: "Çamlıca" would shrink to "amlca".
  const plain = text
    .toLocaleLowerCase('tr')
    .replace(/ç/g, 'c')
    .replace(/ğ/g, 'g')
    .replace(/ı/g, 'i')
    .replace(/ö/g, 'o')
    .replace(/ş/g, 's')
    .replace(/ü/g, 'u');
  // Spaces and dots vanish without a separator, so "Çiftçi Koop." gives "ciftcikoop". A text with
  // no letter or digit gives an empty string.
  return plain.replace(/[^a-z0-9]+/g, '').slice(0, 16);
}

/** The members both kinds share; the variations (empty e-mail, no phone, text balance) on purpose. */
function party(s: Seed, i: number, idBase: number, codePrefix: string): PartyRecord {
  // Ids start at one above the base: with tenant id 101, the first customer is 101001 and the
  // first supplier 101501.
  const id = idBase + i + 1;
  const street = streets[i % streets.length];
  const area = areaCodes[i % areaCodes.length];
  // The house number runs from 1 to 90. Index 13 gives 91 % 90 + 1 = 2, hence "Gazi Bulvarı No:2
  // Şahinbey/Gaziantep" for that customer of anadolu-gida.
  const address = `${street} No:${((i * 7) % 90) + 1} ${s.district}/${s.city}`;
  // Each varied field has its own divisor, so the gaps fall on different records and sometimes
  // meet: index 4 has an empty e-mail, index 5 no phone, index 6 no tax number, and index 22
  // neither e-mail nor tax number. The balances are computed in kuruş and divided by 100. Index 0
  // opens at -400 and index 12 at (42852 - 40000) / 100 = 28.52, so the list shows both signs. The
  // tax number is cut to ten digits, which matters once ids pass about 1.1 million.
  const record: PartyRecord = {
    id,
    shortName: s.shortName,
    code: `${codePrefix}-${String(i + 1).padStart(3, '0')}`,
    email: i % 9 === 4 ? '' : `info@${slugOf(s.shortName)}.com.tr`,
    phoneNumber: i % 7 === 5 ? null : phone(area, i * 37, i * 1231),
    faxNumber: i % 3 === 0 ? phone(area, i * 53 + 100, 0) : null,
    taxIdentificationNumber: i % 8 === 6 ? null : String(1000000000 + id * 7919).slice(0, 10),
    taxOffice: s.taxOffice,
    taxOfficeId: null,
    address,
    openBalance: i % 5 === 3 ? null : Math.round(((i * 3571) % 250000) - 40000) / 100,
    checkNoteBalance: i % 4 === 1 ? Math.round((i * 911) % 60000) / 100 : 0,
    currencyId: 'TRY',
    companyType: i % 4 === 0 ? 'INDIVIDUAL' : 'CORPORATE',
    termDays: 30 + (i % 3) * 15,
    bankInformation:
      i % 2 === 0
        ? `TR${String(10 + i).padStart(2, '0')} 0006 1005 1978 6457 8413 ${String(i).padStart(2, '0')}`
        : null,
    otherContactInfo: null,
    classificationIds: [],
  };
  // Some records carry their address as an object, as the service's detail reply does.
  if (i % 3 === 1) {
    // Applies to indexes 1, 4, 7 and so on. The plain address stays on the record with the same
    // text, so a reader gets one answer from either form. The id is built from the party's id and
    // is therefore as unique as that.
    const addressId = `adr-${id}`;
    record.addressId = addressId;
    record.addressDto = {
      id: addressId,
      type: 'USER_ADDRESS',
      address,
      city: s.city,
      district: s.district,
    };
  }
  return record;
}

/** The seeded customers of one company. */
export function seedCustomers(tenant: Tenant): PartyRecord[] {
  // A tenant whose slug has no list gets an empty array. Each call builds new records, equal in
  // content for the same tenant. The base of 1000 per tenant id keeps the ids of two tenants
  // apart.
  return (customersOf[tenant.slug] ?? []).map((s, i) => ({
    ...party(s, i, tenant.id * 1000, 'MUS'),
    customerCompanyTitle: s.title,
    contactPersonName: i % 2 === 0 ? 'Ayşe Demir' : 'Mehmet Kaya',
    taxExempt: false,
    isOpeningBalance: false,
  }));
}

/**
 * The customer of sales made to no one in particular: one of the company's customers, so that
 * its sales can be found and returned like any other's. The point of sale names it as its
 * default customer ("muhtelif").
 */
export function walkInCustomer(tenant: Tenant): PartyRecord {
  // The id ends in 999, above the ranges of the seeded customers and suppliers, for example 101999
  // for tenant id 101. seedCustomers does not include this record, so a caller that wants it among
  // the customers adds it itself. It has the keys of a seeded customer, with null or empty contact
  // data and balances of 0 instead of null, and adds "name" and "muhtelif".
  return {
    id: tenant.id * 1000 + 999,
    shortName: 'Muhtelif',
    code: 'MUHTELIF',
    email: '',
    phoneNumber: null,
    faxNumber: null,
    taxIdentificationNumber: null,
    taxOffice: null,
    taxOfficeId: null,
    address: null,
    openBalance: 0,
    checkNoteBalance: 0,
    currencyId: 'TRY',
    companyType: 'INDIVIDUAL',
    termDays: 0,
    bankInformation: null,
    otherContactInfo: null,
    classificationIds: [],
    customerCompanyTitle: 'Muhtelif müşteri',
    name: 'Muhtelif müşteri',
    contactPersonName: null,
    taxExempt: false,
    isOpeningBalance: false,
    muhtelif: true,
  };
}

/** The seeded suppliers of one company. */
export function seedSuppliers(tenant: Tenant): PartyRecord[] {
  // The extra 500 keeps supplier ids clear of the customers' in the same tenant block. A supplier
  // and a customer at the same index still share phone number, street, house number and balances,
  // because those depend on the index alone. The exemption flag is called isTaxExempt here and
  // taxExempt on a customer, so code that handles both kinds has to read two keys.
  return (suppliersOf[tenant.slug] ?? []).map((s, i) => ({
    ...party(s, i, tenant.id * 1000 + 500, 'TED'),
    supplierCompanyTitle: s.title,
    authorizedPerson: i % 2 === 0 ? 'Can Yılmaz' : 'Elif Şahin',
    note: i % 6 === 0 ? 'Ödemeler ay sonunda.' : null,
    isTaxExempt: false,
    isOpeningBalance: false,
  }));
}
