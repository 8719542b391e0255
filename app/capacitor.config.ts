import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.kaosai.exam',
  appName: '考赛',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the phone builds send the cookie header and reach any exam server address.
    CapacitorHttp: { enabled: true },
    // The page frame shrinks its body by the keyboard height itself, on both platforms.
    Keyboard: { resize: 'none' as KeyboardResize },
  },
  ios: { contentInset: 'never' },
  // The app is served from https://localhost; the exam server is often plain http on a school
  // network, and its event channel (ws://), videos, logos and previews load in the web view.
  android: { allowMixedContent: true },
};

export default config;
