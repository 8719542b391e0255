// On-screen keyboard height in CSS pixels. Phones: @capacitor/keyboard events; browsers: the
// part of the layout viewport that the visual viewport no longer covers.
import { isNativePlatform } from '@/basic/platform/platform';
import { ValueNotifier } from '@/basic/utils/change_notifier';

const height = new ValueNotifier(0);
let started = false;

function update(next: number): void {
  height.value = Math.max(0, Math.round(next));
}

function start(): void {
  if (started || typeof window === 'undefined') return;
  started = true;
  if (isNativePlatform()) {
    void import('@capacitor/keyboard').then(({ Keyboard }) => {
      void Keyboard.addListener('keyboardWillShow', (info) => update(info.keyboardHeight));
      void Keyboard.addListener('keyboardWillHide', () => update(0));
    });
    return;
  }
  const vv = window.visualViewport;
  if (!vv) return;
  const measure = () => update(window.innerHeight - vv.height - vv.offsetTop);
  vv.addEventListener('resize', measure);
  vv.addEventListener('scroll', measure);
}

export const keyboardInset = {
  get height(): number {
    return height.value;
  },
  subscribe(listener: () => void): () => void {
    start();
    return height.subscribe(listener);
  },
};
