// A stand-in in a process of its own, for tests whose modules load as in a browser (jsdom):
// there the stand-in's own code cannot run, since it reads its files from beside its modules.
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:https';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pointApiClient } from './standin_client.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export interface StandinProcess {
  port: number;
  /** A request to the control endpoint; the decoded JSON reply. */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

/** Starts the stand-in in test mode on a free port and points the API client at it. */
export async function startStandinProcess(): Promise<StandinProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'standin/main.ts'],
    { cwd: root, env: { ...process.env, STANDIN_PORT: '0', STANDIN_TEST: '1' }, stdio: 'pipe' },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /127\.0\.0\.1:(\d+)/.exec(out);
      if (found && out.includes('standin ready')) resolve(Number(found[1]));
    });
    child.on('exit', (code) => reject(new Error(`The stand-in ended (${code}): ${out}`)));
  });
  const { restore } = pointApiClient(port);

  const control = (method: string, path: string, body?: unknown) =>
    new Promise<unknown>((resolve, reject) => {
      const payload = body === undefined ? undefined : JSON.stringify(body);
      const req = request(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          servername: 'api.velnari.localhost',
          rejectUnauthorized: false,
          headers: {
            host: `api.velnari.localhost:${port}`,
            ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
          },
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  return {
    port,
    control,
    close: async () => {
      restore();
      const ended = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await ended;
    },
  };
}
