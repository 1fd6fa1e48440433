// Read by the Capacitor CLI when the native projects are synced (`npm run native:sync`). The id and
// the name are build settings, with the development values as defaults. Plain data only: the CLI
// loads this file without the rest of the project.
const development = Boolean(process.env.CAP_SERVER_URL) && process.env.NODE_ENV !== 'production';

const config = {
  appId: process.env.VITE_APP_ID ?? 'com.noctiva.lumbra',
  appName: process.env.VITE_APP_NAME ?? 'Noctiva',
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  // The web view serves the app from https://localhost, so secure-context APIs (WebCrypto,
  // getUserMedia) work and cookies stay scoped to the app.
  server: {
    androidScheme: 'https',
    // Only a development sync points the web view at a live server (`CAP_SERVER_URL`); a release
    // sync never carries a server address or cleartext.
    ...(development ? { url: process.env.CAP_SERVER_URL, cleartext: true } : {}),
  },
  plugins: {
    // Start-up makes the status bar transparent with dark icons; the same from the first frame.
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#00000000' },
  },
};

export default config;
