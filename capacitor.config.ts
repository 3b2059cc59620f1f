import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.qorvi.android',
  appName: 'qorvi',
  webDir: 'dist',
  android: {
    // The root certificate the API's TLS chain ends in is added in res/xml/network_security_config.xml.
    allowMixedContent: false,
  },
  plugins: {
    // Native HTTP: requests leave through the platform client, so the fixed header set
    // (user-agent included) goes out as the app builds it, in order.
    CapacitorHttp: { enabled: true },
    // The page is laid out behind the system bars (viewport-fit=cover) and keeps clear of them with
    // the safe-area insets, which the WebView reports from version 140 on.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
