/**
 * The build's settings (Vite env files: `.env.development` points at the stand-in service).
 * Nothing here is printed; the signing key in particular is only handed to the signer.
 */
const env = import.meta.env as Record<string, string | boolean | undefined>;

const text = (name: string, fallback = ''): string => {
  const value = env[name];
  return typeof value === 'string' ? value : fallback;
};

export const buildSettings = {
  /**
   * Development and browser-test builds: the stand-in service, the simulated device, debugging
   * switches. A switch read at run time: code that must not ship at all tests
   * `import.meta.env.VITE_DEV_BUILD === 'true'` where it is used, which the build replaces by its
   * value, so that a release build drops that code (`npm run check:release` looks for it).
   */
  isDevBuild: text('VITE_DEV_BUILD') === 'true',
  apiBaseUrl: text('VITE_API_BASE_URL'),
  apiSignKey: text('VITE_API_SIGN_KEY'),
  /** "simulated" serves the stand-ins of the device and the outside SDKs; "native" the real ones. */
  adapters: text('VITE_ADAPTERS', 'native') as 'simulated' | 'native',
  appId: text('VITE_APP_ID', 'com.noctiva.lumbra'),
  appName: text('VITE_APP_NAME', 'Noctiva'),
  versionName: text('VITE_APP_VERSION_NAME', '1.0.0'),
  versionCode: text('VITE_APP_VERSION_CODE', '1'),
  text,
};
