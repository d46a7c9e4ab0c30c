import { resolve } from 'node:path';
import { DEFAULT_SMS_CODE, DEMO_SIGN_INS } from './fixtures';
import { startDevPlatform } from './server';

/**
 * An unset variable does not count as off, so the controls and the strict checks stay on by
 * default; " FALSE " does count.
 */
const off = (v: string | undefined) => v !== undefined && /^(0|false|off|no)$/i.test(v.trim());

/**
 * Port 0 passes the check and lets the system choose a free port, which platform.url then shows.
 */
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}
const controls = !off(process.env.DEV_CONTROLS);
const smsCode = process.env.SMS_CODE || DEFAULT_SMS_CODE;

const platform = await startDevPlatform({
  port,
  host: process.env.HOST_ADDRESS || '127.0.0.1',
  controls,
  smsCode,
  strict: !off(process.env.DEV_STRICT),
  distDir: resolve(import.meta.dirname, '..', 'dist'),
  log: Boolean(process.env.DEV_PLATFORM_LOG),
});

console.log(`Delivery dev-platform: ${platform.url}`);
console.log('Demo sign-ins (demo data, not secrets):');
for (const s of DEMO_SIGN_INS) console.log(`  ${s.userName} / ${s.password}  ${s.who}`);
console.log(`SMS code for password recovery and sign-up: ${smsCode}`);
console.log(off(process.env.DEV_STRICT) ? 'Strict checks: off' : 'Strict checks: on (DEV_STRICT=0 turns them off)');
console.log(controls ? `Test controls: ${platform.url}/__dev/ (DEV_CONTROLS=0 turns them off)` : 'Test controls: off');

const stop = () => {
  platform.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
