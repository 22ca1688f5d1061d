// The rules of the employee create page that need no screen: the department and position
// choices, the form and its first values, the checks of a save, and the body of the request.
import { choiceOf, type Choice } from '../../models/choice.ts';
import type { JsonObject } from '../../utils/json_text.ts';

/** A drop-down entry: the option's "id" and "name" as text ("-" without a name). */
export function optionChoices(options: readonly JsonObject[]): Choice[] {
  return options.map((o) => choiceOf(o, ['name'], '-'));
}

export function newEmployeeTexts() {
  return { firstName: '', lastName: '', email: '', phone: '', tckn: '', address: '' };
}

export type EmployeeTexts = ReturnType<typeof newEmployeeTexts>;

export interface EmployeeForm {
  texts: EmployeeTexts;
  departmentId: string | null;
  positionId: string | null;
  /** The local "yyyy-MM-dd" of the day picked. */
  hireDate: string | null;
  isActive: boolean;
}

export function newEmployeeForm(): EmployeeForm {
  return {
    texts: newEmployeeTexts(),
    departmentId: null,
    positionId: null,
    hireDate: null,
    isActive: true,
  };
}

/** What a field lets through: the phone keeps its digits only. */
export function typedText(key: keyof EmployeeTexts, text: string): string {
  return key === 'phone' ? text.replace(/\D/g, '') : text;
}

export type EmployeeErrors = Partial<Record<keyof EmployeeTexts, string>>;

const blank = (text: string) => text.trim() === '';

/** The checks of a save: the messages under the fields, none when the form may be sent. */
export function employeeErrors(texts: EmployeeTexts): EmployeeErrors {
  const errors: EmployeeErrors = {};
  if (blank(texts.firstName) && blank(texts.lastName)) {
    errors.firstName = 'Ad veya Soyad zorunludur';
    errors.lastName = 'Ad veya Soyad zorunludur';
  }
  const email = texts.email.trim();
  if (email !== '' && !(email.includes('@') && email.includes('.'))) {
    errors.email = 'Geçerli bir e-posta adresi giriniz';
  }
  return errors;
}

/**
 * The body of the request, its keys in this order, with the id of the address saved before it
 * (null without one); blank texts and an unpicked day are left out.
 */
export function employeeBody(form: EmployeeForm, addressId: string | null): JsonObject {
  const { texts } = form;
  const body: JsonObject = {
    name: `${texts.firstName.trim()} ${texts.lastName.trim()}`.trim(),
  };
  if (!blank(texts.email)) body.email = texts.email.trim();
  if (!blank(texts.phone)) body.phone = texts.phone.trim();
  if (!blank(texts.tckn)) body.tckn = texts.tckn.trim();
  body.departmentId = form.departmentId;
  body.positionId = form.positionId;
  body.addressId = addressId;
  body.isActive = form.isActive;
  if (form.hireDate !== null) body.hireDate = form.hireDate;
  return body;
}
