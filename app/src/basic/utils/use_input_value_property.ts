import { useCallback, useLayoutEffect, useRef } from 'react';

/**
 * Keeps an input's text in its `value` property only. A controlled input would also write
 * the text into the `value` attribute, where a remembered password stays readable in the
 * DOM (and to anything that serialises it) after the field has been cleared or left.
 * Use with an uncontrolled input: the returned ref instead of `value`, `onChange` as usual.
 */
export function useInputValueProperty(value: string): (element: HTMLInputElement | null) => void {
  const element = useRef<HTMLInputElement | null>(null);
  useLayoutEffect(() => {
    const input = element.current;
    // Only a change from outside is written back, so typing keeps its caret.
    if (input && input.value !== value) input.value = value;
  }, [value]);
  return useCallback((input: HTMLInputElement | null) => {
    element.current = input;
  }, []);
}
