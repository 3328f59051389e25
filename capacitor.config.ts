// Written by hand: the Capacitor CLI that would generate it needs a newer Node than
// these machines run. `npx cap sync` reads it where the CLI and a native SDK exist.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, Record<string, unknown>>;
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: 'app.korva.meter',
  appName: 'KORVA Meter',
  webDir: 'www',
  android: { allowMixedContent: false },
  ios: { contentInset: 'automatic' },
};

export default config;
