// Build settings (Vite `VITE_` variables, see .env.example). Read once; the token is never logged.
// Each setting is read by its full name: the bundler puts in exactly these values, and no other
// `VITE_` variable of the build machine reaches the bundle.
const fromNode = (key: string): string | undefined => (typeof process !== 'undefined' ? process.env?.[key] : undefined);

function read(fromVite: string | undefined, key: string, fallback = ''): string {
  if (fromVite !== undefined && fromVite !== '') return fromVite;
  return fromNode(key) ?? fallback;
}

export const settings = {
  apiBaseUrl: read(import.meta.env.VITE_API_BASE_URL, 'VITE_API_BASE_URL', 'http://localhost:4010/api'),
  imageRoot: read(import.meta.env.VITE_IMAGE_ROOT, 'VITE_IMAGE_ROOT', 'http://localhost:4010/'),
  apiToken: read(import.meta.env.VITE_API_TOKEN, 'VITE_API_TOKEN'),
  contactEmail: read(import.meta.env.VITE_CONTACT_EMAIL, 'VITE_CONTACT_EMAIL'),
  contactPhone: read(import.meta.env.VITE_CONTACT_PHONE, 'VITE_CONTACT_PHONE'),
  contactWeb: read(import.meta.env.VITE_CONTACT_WEB, 'VITE_CONTACT_WEB'),
  aboutText: read(import.meta.env.VITE_ABOUT_TEXT, 'VITE_ABOUT_TEXT'),
  sentryDsn: read(import.meta.env.VITE_SENTRY_DSN, 'VITE_SENTRY_DSN'),
  requestDeadlineMs: Number(read(import.meta.env.VITE_REQUEST_DEADLINE_MS, 'VITE_REQUEST_DEADLINE_MS', '180000')) || 180000,
  /** True in development builds and in the builds made for the stand-in server and the tests. */
  isDevelopment: import.meta.env.DEV || import.meta.env.MODE === 'standin' || import.meta.env.MODE === 'test',
};

export type Settings = typeof settings;
