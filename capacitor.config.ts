// Read by the Capacitor CLI when the native projects are synced; the id and the name are build
// settings, with the development values as defaults.
const config = {
  appId: process.env.VITE_APP_ID ?? 'com.noctiva.lumbra',
  appName: process.env.VITE_APP_NAME ?? 'Noctiva',
  webDir: 'dist',
};

export default config;
