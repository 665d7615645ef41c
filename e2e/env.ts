// Where the browser tests' stand-in server listens (E2E_PORT, default 8788) and which browser runs.
export const E2E_PORT = Number(process.env.E2E_PORT || 8788);
export const E2E_ORIGIN = `http://localhost:${E2E_PORT}`;
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
