// Runs the stand-in server as a command: `npm run fake-api`.
// Settings: PORT (default 8787), HOST (default localhost), WEB_ROOT (a web export folder to
// serve), OTP_DEV_CODE (the one-time code of every sign-in, default 1234).
import { startFakeApi } from './server';

async function main() {
  const port = Number(process.env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  }
  const api = await startFakeApi({
    port,
    host: process.env.HOST || 'localhost',
    webRoot: process.env.WEB_ROOT || undefined,
    devOtpCode: process.env.OTP_DEV_CODE || undefined,
  });

  const lines = [`Stand-in server listening on ${api.url}`];
  if (process.env.WEB_ROOT) lines.push(`Open ${api.url}/ in a browser to use the app.`);
  lines.push('', `Seed guards (one-time code ${api.state.otpDevCode}):`);
  for (const g of api.state.guards) {
    lines.push(`  ${g.phone}  ${g.name}  (${g.rank ?? 'no rank'})`);
  }
  lines.push('', 'Press Ctrl-C to stop.');
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Stand-in server could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
