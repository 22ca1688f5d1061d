/*
 * Describes the editing of an employee as data: the route, the title, the fields with their labels
 * and a list of record keys. The detail page passes this object to the shared record page.
 */
import { RecordEditSpec } from '../record_edit_definition.ts';

/**
 * Only the name is required. Each field key also stands in the space-separated list at the end.
 */
export const employeeEditSpec = new RecordEditSpec(
  '/employees',
  'Çalışanı düzenle',
  [
    { key: 'name', label: 'Ad soyad', required: true },
    { key: 'email', label: 'E-posta', required: false },
    { key: 'phone', label: 'Telefon', required: false },
    { key: 'description', label: 'Açıklama', required: false },
    { key: 'ibanNumber', label: 'IBAN', required: false },
  ],
  'name tckn passportNo isForeignNation email phone hireDate ibanNumber description salary isActive isArchived departmentId positionId birthdate profileImage currency terminationDate addressId bankDetails categoryIds classificationIds',
);
