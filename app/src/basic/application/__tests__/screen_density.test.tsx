/*
 * Checks that a width change reaches a mounted component and the CSS variable alike, and how wide
 * the app is laid out in a given window. The expected densities equal width / 750: 375 gives 0.5
 * and 300 gives 0.4.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { appWidth, trackScreenDensity, useDensity } from '@/basic/application/screen_density';

function Scaled() {
  return <span data-testid="scaled">{useDensity() * 100}</span>;
}

function resizeTo(width: number) {
  // Configurable, so that a later call can define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

afterEach(cleanup);

describe('useDensity', () => {
  it('draws the view again with the new density when the available width changes', () => {
    resizeTo(375);
    const stop = trackScreenDensity();
    render(<Scaled />);
    expect(screen.getByTestId('scaled').textContent).toBe('50');
    act(() => resizeTo(300));
    expect(screen.getByTestId('scaled').textContent).toBe('40');
    expect(document.documentElement.style.getPropertyValue('--density')).toBe('0.4');
    stop();
  });
});

describe('appWidth', () => {
  // In a browser 500 stays 500 while 1024 becomes 430, so 430 is no plain upper limit.
  it.each([
    [375, true, 375],
    [500, true, 500],
    [1024, true, 430],
    [1024, false, 1024],
  ])('a window %d wide (in a browser: %s) lays the app out %d wide', (width, inBrowser, laid) => {
    expect(appWidth(width, inBrowser)).toBe(laid);
  });
});
