// Talks to the stand-in's test-mode control endpoint from the test runner. Node does not
// resolve *.localhost names, so requests go to 127.0.0.1 with the host named in the header.
import { request } from 'node:https';

const port = Number(process.env.STANDIN_PORT ?? 8443);

/**
 * Sends one request and resolves with whatever status comes back, 4xx and 5xx included; it rejects
 * on a connection error. The label picks the virtual host: 'api' gives api.velnari.localhost, an
 * empty label the bare velnari.localhost.
 */
export function standinRequest(
  hostLabel: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; data: unknown }> {
  const host = hostLabel === '' ? 'velnari.localhost' : `${hostLabel}.velnari.localhost`;
  // Only undefined means no body; null would be sent as the JSON text "null".
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path,
        servername: host,
        rejectUnauthorized: false,
        headers: {
          host: `${host}:${port}`,
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        // Chunks are joined before decoding, because a multi-byte letter such as "ş" may be split
        // between two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // Stays the raw text when the reply does not parse, an empty reply included.
          let data: unknown = text;
          try {
            data = JSON.parse(text);
          } catch {
            // not JSON
          }
          resolve({ status: res.statusCode ?? 0, data });
        });
      },
    );
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

export const control = {
  reset: () => standinRequest('api', 'POST', '/__control/reset'),
  fault: (fault: unknown) => standinRequest('api', 'POST', '/__control/faults', fault),
  clearFaults: () => standinRequest('api', 'DELETE', '/__control/faults'),
  requests: async () =>
    (await standinRequest('api', 'GET', '/__control/requests')).data as {
      host: string;
      method: string;
      path: string;
      query?: Record<string, string>;
      headers: Record<string, string | undefined>;
      body: unknown;
    }[],
};

export const DEMO = { email: 'demo@velnari.test', password: 'demo1234' };
