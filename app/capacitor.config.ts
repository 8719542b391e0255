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
};

export default config;
