import type { CapacitorConfig } from '@capacitor/cli';

/** The brand blue of the app's headers, and so of the strip behind the status bar. */
const BRAND = '#005885';
/** The login screen's ground: what the web view shows before the app has painted. */
const GROUND = '#eaf3f9';

const config: CapacitorConfig = {
  appId: 'app.korva.meter',
  appName: 'KORVA Meter',
  webDir: 'www',
  // Deployments are HTTPS only: the web view never loads or mixes in plain HTTP.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false, backgroundColor: GROUND },
  ios: { contentInset: 'automatic', backgroundColor: BRAND },
  plugins: {
    // The app answers the back button itself (HardwareBackButton registers the listener);
    // the handler must stay on for the press to reach it.
    App: { disableBackButtonHandler: false },
    // Light status bar content, for the brand-blue bar and headers behind it.
    SystemBars: { style: 'DARK' },
  },
};

export default config;
