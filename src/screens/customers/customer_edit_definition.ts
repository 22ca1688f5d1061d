/*
 * Describes how a customer is edited: the path, the heading, the inputs with their labels, and a
 * list of record keys. It holds data only; RecordEditSpec gives it its behaviour.
 */
import { RecordEditSpec } from '../record_edit_definition.ts';

/**
 * Only the company title is required. Each input's key also stands in the last argument, a
 * space-separated list that holds further keys without an input, such as taxOfficeId and
 * currencyId.
 */
export const customerEditSpec = new RecordEditSpec(
  '/customers',
  'Müşteriyi düzenle',
  [
    { key: 'customerCompanyTitle', label: 'Firma ünvanı', required: true },
    { key: 'shortName', label: 'Kısa ad', required: false },
    { key: 'code', label: 'Kod', required: false },
    { key: 'email', label: 'E-posta', required: false },
    { key: 'phoneNumber', label: 'Telefon', required: false },
    { key: 'taxIdentificationNumber', label: 'Vergi / kimlik numarası', required: false },
    { key: 'taxOffice', label: 'Vergi dairesi', required: false },
    { key: 'contactPersonName', label: 'Yetkili kişi', required: false },
    { key: 'bankInformation', label: 'Banka bilgileri', required: false },
    { key: 'otherContactInfo', label: 'Diğer iletişim bilgileri', required: false },
  ],
  'customerCompanyTitle shortName code email phoneNumber otherContactInfo taxIdentificationNumber taxOfficeId taxOfficeCode taxOffice addressId shippingAddressId currencyId companyType exchangeRateType isOpeningBalance openingBalanceDate openingBalanceAmount openingBalanceType specialPriceId openAccountRiskLimit termDays fixedDiscountRate taxExempt bankInformation contactPersonName classificationIds revenue authUserId imageUrl',
);
