import { demoEmail } from './tenants_seed.ts';
import { createStandin } from './server.ts';

// Settings come from the environment; the demo password is one too, with a known default
// because the demo world holds nothing worth protecting and the README prints it.
const portText = process.env.STANDIN_PORT ?? '8443';
if (!/^\d+$/.test(portText) || Number(portText) > 65535) {
  console.error(`STANDIN_PORT must be a port number, not "${portText}".`);
  process.exit(1);
}
const testMode = process.env.STANDIN_TEST === '1';
/**
 * With `||` an empty variable also gives the default, whereas an empty STANDIN_PORT is refused
 * above.
 */
const demoPassword = process.env.STANDIN_DEMO_PASSWORD || 'demo1234';

const standin = createStandin({ testMode, demoPassword });
const port = Number(portText);
const running = await standin.listen(port).catch((error: unknown) => {
  // A taken port is the user's to settle; the app is built for the port too, so name both.
  if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
  const next = port === 65535 ? 8444 : port + 1;
  console.error(
    `Port ${port} is in use: start on another with STANDIN_PORT=${next} VITE_STANDIN_PORT=${next} npm start`,
  );
  process.exit(1);
});
const { domain } = standin.options;
const at = (label: string) => `https://${label}${domain}:${running.port}/`;

console.log(
  `Velnari stand-in service on 127.0.0.1:${running.port}${testMode ? ' (test mode)' : ''}`,
);
console.log(`  App:          ${at('app.')}`);
console.log(`  Demo sign-in: ${demoEmail} / ${demoPassword}`);
console.log(
  '  The HTTPS certificate is self-signed, made at this start. In the browser, open each',
);
console.log('  of these once and accept the warning, so the app can reach them:');
console.log(`    ${at('app.')}  ${at('api.')}  ${at('crm.')}`);
console.log(`    ${at('updates.')}  ${at('')}`);
if (testMode) console.log(`  Control endpoint: ${at('api.')}__control`);
console.log('standin ready');

/**
 * The exit code tells whether closing succeeded: 0 if so, 1 if it failed.
 */
const stop = () => {
  running.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
