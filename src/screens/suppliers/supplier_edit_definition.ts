/*
 * Defines how a supplier record is edited: the route base, the heading, the fields offered and a
 * list of record keys. It is plain data built once on import and shared by whoever imports it.
 */
import { RecordEditSpec } from '../record_edit_definition.ts';

/**
 * The last argument is one string of keys separated by spaces, so a key must not contain a space.
 * It holds every field key above plus keys without an input here, such as addressId and
 * currencyId. A new field therefore needs its key in both places. Only the company title is
 * required.
 */
export const supplierEditSpec = new RecordEditSpec(
  '/suppliers',
  'Tedarikçiyi düzenle',
  [
    { key: 'supplierCompanyTitle', label: 'Firma ünvanı', required: true },
    { key: 'shortName', label: 'Kısa ad', required: false },
    { key: 'code', label: 'Kod', required: false },
    { key: 'email', label: 'E-posta', required: false },
    { key: 'phoneNumber', label: 'Telefon', required: false },
    { key: 'faxNumber', label: 'Faks', required: false },
    { key: 'taxIdentificationNumber', label: 'Vergi / kimlik numarası', required: false },
    { key: 'taxOffice', label: 'Vergi dairesi', required: false },
    { key: 'authorizedPerson', label: 'Yetkili kişi', required: false },
    { key: 'bankInformation', label: 'Banka bilgileri', required: false },
    { key: 'note', label: 'Not', required: false },
  ],
  'supplierCompanyTitle shortName email phoneNumber faxNumber taxIdentificationNumber taxOfficeId taxOfficeCode taxOffice addressId currencyId discountPriceItemId companyType exchangeRateType isOpeningBalance date openingBalanceAmount openingBalanceType imageUrl expiryDate termDays isTaxExempt bankInformation authorizedPerson otherContactInfo code note classificationIds authUserId',
);
