// Signs a user in and stores the session. The service is multi-tenant: the login answer may
// carry an account token and the user's companies instead of a session token; the chosen
// company's token is then fetched with the account token.
import { settings } from '../config/settings.ts';
import { isJsonObject, jsonText, type JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { SecureStorageService } from './secure_storage_service.ts';
import { AuthFlowException } from './auth_flow_exception.ts';

export { AuthFlowException };

/** A failure of the sign-in flow itself; its message is the Turkish text the user sees. */

/** Asks the user for one of several companies; nothing back means the choice was dismissed. */
export type ChooseTenant = (
  tenants: readonly JsonObject[],
) => Promise<JsonObject | null | undefined>;

/** Equality of JSON values by value: 1 and "1" differ, equal objects and arrays match. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if ((a === null || a === undefined) && (b === null || b === undefined)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameJson(item, b[i]));
  }
  if (isJsonObject(a) && isJsonObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && sameJson(a[key], b[key]))
    );
  }
  return false;
}

export class AuthService {
  constructor(
    readonly basePath: string = '/auth',
    readonly preferredTenantSlug: string = settings.preferredTenantSlug,
  ) {}

  /** Signs in and stores the session; returns the user record stored as "USER_JSON". */
  async signIn(email: string, password: string, chooseTenant: ChooseTenant): Promise<JsonObject> {
    await SecureStorageService.deleteSession();

    const login = await ApiClient._dio.post<unknown>(`${this.basePath}/login`, {
      email: email.trim(),
      password,
    });
    const data = this._responseData(login.data);
    const accountToken = this._firstString(data, ['accountToken']);
    let token = this._firstString(data, ['token', 'accessToken', 'jwtToken', 'tenantToken']);
    let user: JsonObject = data;

    if (accountToken !== '') {
      const tenants = this._tenants(data.tenants);
      let selected = this._selectTenant(tenants);
      if (selected === null && tenants.length >= 2) {
        const choice = await chooseTenant(Object.freeze([...tenants]));
        if (choice === null || choice === undefined) {
          throw new AuthFlowException('Şirket seçimi iptal edildi.');
        }
        if (!tenants.some((tenant) => sameJson(tenant.id, choice.id))) {
          throw new AuthFlowException('Geçerli bir şirket seçin.');
        }
        selected = choice;
      }
      if (selected === null) {
        throw new AuthFlowException('Giriş yapılabilecek aktif şirket bulunamadı.');
      }
      const tenantId = this._firstString(selected, ['id']);
      if (tenantId === '') throw new AuthFlowException('Şirket bilgisi eksik geldi.');

      const select = await ApiClient._dio.post<unknown>(`${this.basePath}/select-tenant`, {
        accountToken,
        tenantId,
      });
      const selectData = this._responseData(select.data);
      // After the company choice the tenant token comes first, and it replaces the login's.
      token = this._firstString(selectData, ['jwtToken', 'tenantToken', 'token', 'accessToken']);
      user = { ...data, ...selectData, accountToken, selectedTenant: selected };
    }

    if (token === '') throw new AuthFlowException('Oturum token bilgisi alınamadı.');

    // Nothing is stored before every answer is in, so a failed sign-in leaves no partial session.
    await SecureStorageService.saveToken(token);
    const cxValue = user.cx ?? user.CX;
    const cx = cxValue === null || cxValue === undefined ? '' : jsonText(cxValue).trim();
    if (cx !== '') await SecureStorageService.saveCX(cx);
    await SecureStorageService.saveUserJson(JSON.stringify(user));
    await SecureStorageService.saveUsername(email);
    return user;
  }

  private _responseData(body: unknown): JsonObject {
    const map: JsonObject = isJsonObject(body) ? { ...body } : {};
    return isJsonObject(map.data) ? { ...map.data } : map;
  }

  private _firstString(map: JsonObject, keys: readonly string[]): string {
    for (const key of keys) {
      const value = map[key];
      if (value === null || value === undefined) continue;
      const text = jsonText(value).trim();
      if (text !== '') return text;
    }
    return '';
  }

  private _tenants(value: unknown): JsonObject[] {
    return Array.isArray(value) ? value.filter(isJsonObject).map((tenant) => ({ ...tenant })) : [];
  }

  /** The company taken without asking: the preferred one, else the only one. */
  private _selectTenant(tenants: readonly JsonObject[]): JsonObject | null {
    if (tenants.length === 0) return null;
    const preferred = this.preferredTenantSlug.trim().toLowerCase();
    if (preferred !== '') {
      const match = tenants.find((t) => this._firstString(t, ['slug']).toLowerCase() === preferred);
      if (match) return match;
    }
    return tenants.length === 1 ? tenants[0] : null;
  }
}

export const authService = new AuthService();
