// On-screen keyboard height in CSS pixels. Phones: @capacitor/keyboard events; browsers: the
// part of the layout viewport that the visual viewport no longer covers.
import { isNativePlatform } from '@/basic/platform/platform';
import { Listeners } from '@/basic/utils/listeners';

let height = 0;
let started = false;
const listeners = new Listeners();

function update(next: number): void {
  const h = Math.max(0, Math.round(next));
  if (h === height) return;
  height = h;
  listeners.notify();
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
    return height;
  },
  subscribe(listener: () => void): () => void {
    start();
    return listeners.subscribe(listener);
  },
};
