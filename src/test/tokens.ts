/** A three-part token whose payload is the given JSON (signature not checked by the client). */
export function makeToken(payload: unknown): string {
  const b64 = (text: string) =>
    Buffer.from(text, 'utf8')
      .toString('base64')
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
  return `${b64('{"alg":"HS256","typ":"JWT"}')}.${b64(JSON.stringify(payload))}.c2ln`;
}
