// Runs before the type-check of a production build, so a missing service URL is reported in a second
// instead of after tsc. Reads the variable the way Vite does (environment first, then the .env files
// of the production mode); the texts match the ones vite.config.ts throws.
import { loadEnv } from 'vite';

const env = loadEnv('production', process.cwd(), 'VITE_');
const url = env.VITE_API_BASE_URL;

if (!url) {
  console.error(
    'VITE_API_BASE_URL is not set. A production build needs the service URL, e.g.\n' +
      '  VITE_API_BASE_URL=https://example.com/api/v1 npm run build\n' +
      '(use "npm run build:demo" for a build that runs against the built-in demo service).',
  );
  process.exit(1);
}
if (!/\/api\/v1$/.test(url)) {
  console.error(`VITE_API_BASE_URL must end in "/api/v1" (got "${url}").`);
  process.exit(1);
}
// Tokens travel in the Authorization header, so a real build never talks plain http to a remote host.
const parsed = URL.canParse(url) ? new URL(url) : null;
if (!parsed) {
  console.error(`VITE_API_BASE_URL is not a valid URL (got "${url}").`);
  process.exit(1);
}
const { protocol, hostname } = parsed;
const loopback = hostname === 'localhost' || hostname === '127.0.0.1' || hostname === '[::1]';
if (protocol !== 'https:' && !(protocol === 'http:' && loopback)) {
  console.error(`VITE_API_BASE_URL must be an https:// URL (got "${url}"); plain http is allowed only for localhost.`);
  process.exit(1);
}
