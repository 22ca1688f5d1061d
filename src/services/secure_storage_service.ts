// The signed-in session on the device. No cache: every caller reads the stores afresh, so the
// API client sends a new token on the very next request.
import { platform } from '../platform/platform.ts';

const tokenKey = 'Authorization';
const cxKey = 'CX';
const userJsonKey = 'USER_JSON';
const usernameKey = 'USERNAME';

export class SecureStorageService {
  static getToken(): Promise<string | null> {
    return platform.secureStore.read(tokenKey);
  }

  /** Stores the token without its first "Bearer ": the API client adds the prefix itself. */
  static saveToken(token: string): Promise<void> {
    return platform.secureStore.write(tokenKey, token.replace('Bearer ', ''));
  }

  static deleteToken(): Promise<void> {
    return platform.secureStore.delete(tokenKey);
  }

  static getCX(): Promise<string | null> {
    return platform.secureStore.read(cxKey);
  }

  static saveCX(cx: string): Promise<void> {
    return platform.secureStore.write(cxKey, cx);
  }

  static deleteCX(): Promise<void> {
    return platform.secureStore.delete(cxKey);
  }

  static getUserJson(): Promise<string | null> {
    return platform.secureStore.read(userJsonKey);
  }

  static saveUserJson(json: string): Promise<void> {
    return platform.secureStore.write(userJsonKey, json);
  }

  static deleteUserJson(): Promise<void> {
    return platform.secureStore.delete(userJsonKey);
  }

  /** The last signed-in e-mail lives in the plain preferences and outlives every session. */
  static saveUsername(username: string): Promise<void> {
    return platform.preferences.setString(usernameKey, username);
  }

  static getUsername(): Promise<string | null> {
    return platform.preferences.getString(usernameKey);
  }

  /** Every end of a session: the three session keys, in this order, each deletion awaited. */
  static async deleteSession(): Promise<void> {
    await SecureStorageService.deleteToken();
    await SecureStorageService.deleteCX();
    await SecureStorageService.deleteUserJson();
  }
}
