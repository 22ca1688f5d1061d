// Points the API client at a stand-in listening on this machine. Node does not resolve
// *.localhost names, so connections go to 127.0.0.1 while the Host header names the API host.
import { Agent } from 'node:https';
import type { LookupFunction } from 'node:net';
import { ApiClient } from '../services/api_client.ts';

const loopback: LookupFunction = (_host, options, callback) => {
  if ((options as { all?: boolean }).all) {
    (callback as unknown as (e: null, a: { address: string; family: number }[]) => void)(null, [
      { address: '127.0.0.1', family: 4 },
    ]);
  } else callback(null, '127.0.0.1', 4);
};

/** Sends the API client's requests to the stand-in on `port`; `restore` undoes it. */
export function pointApiClient(port: number): { baseURL: string; restore: () => void } {
  const baseURL = `https://api.velnari.localhost:${port}`;
  const dio = ApiClient._dio;
  const saved = { ...dio.defaults };
  dio.defaults.baseURL = baseURL;
  dio.defaults.adapter = 'http';
  dio.defaults.httpsAgent = new Agent({ rejectUnauthorized: false, lookup: loopback });
  return { baseURL, restore: () => Object.assign(dio.defaults, saved) };
}
