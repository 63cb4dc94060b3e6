import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.keld.rider',
  appName: 'KELD智慧换电',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Native HTTP: the operator's server is reached without a cross-origin check on the device. The
    // HTTP client sends through the plugin itself (src/net/nativeHttpAdapter.ts), with its time-outs.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
