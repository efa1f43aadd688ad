// Build settings (Vite `VITE_` variables, see .env.example). Read once; the token is never logged.
const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
const read = (key: string, fallback = ''): string => {
  const fromVite = env[key];
  if (fromVite !== undefined && fromVite !== '') return fromVite;
  const fromNode = typeof process !== 'undefined' ? process.env?.[key] : undefined;
  return fromNode ?? fallback;
};

export const settings = {
  apiBaseUrl: read('VITE_API_BASE_URL', 'http://localhost:4010/api'),
  imageRoot: read('VITE_IMAGE_ROOT', 'http://localhost:4010/'),
  apiToken: read('VITE_API_TOKEN'),
  contactEmail: read('VITE_CONTACT_EMAIL'),
  contactPhone: read('VITE_CONTACT_PHONE'),
  contactWeb: read('VITE_CONTACT_WEB'),
  aboutText: read('VITE_ABOUT_TEXT'),
  sentryDsn: read('VITE_SENTRY_DSN'),
  requestDeadlineMs: Number(read('VITE_REQUEST_DEADLINE_MS', '180000')) || 180000,
  /** True in development builds and in the build made for the stand-in server. */
  isDevelopment: Boolean(env.DEV) || env.MODE === 'standin' || env.MODE === 'test',
};

export type Settings = typeof settings;
