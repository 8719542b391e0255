/*
 * Checks which picture the layer over the exam shows for each mix of handed-in and paused, and
 * that its taps stay with it. The component is driven by props alone, with spies for the close
 * callback and the page beneath.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ExamFullViewControlWidget } from '@/page/exam/exam_full_view_control_widget';

afterEach(cleanup);

describe('ExamFullViewControlWidget', () => {
  it.each([
    [false, false, null],
    [true, false, 'submitted'],
    [false, true, 'pause'],
    [true, true, 'pause'],
  ])('handed in %s, paused %s shows %s', (isSubmitted, isPaused, picture) => {
    const { container } = render(
      <ExamFullViewControlWidget
        isSubmitted={isSubmitted}
        isPaused={isPaused}
        onClose={() => {}}
      />,
    );
    // `querySelector` gives null for an absent layer, where `getByTestId` would throw; the first
    // row needs that.
    const layer = container.querySelector('[data-testid="exam-full-view-control"]');
    expect(layer?.getAttribute('data-picture') ?? null).toBe(picture);
  });

  it('closes through its close control and keeps taps from the page beneath', () => {
    const onClose = vi.fn();
    const beneath = vi.fn();
    render(
      <div onClick={beneath}>
        <ExamFullViewControlWidget isSubmitted isPaused={false} onClose={onClose} />
      </div>,
    );
    fireEvent.click(screen.getByTestId('exam-full-view-control'));
    expect(beneath).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Exactly one call covers both clicks: the earlier tap on the layer itself must not close it.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
