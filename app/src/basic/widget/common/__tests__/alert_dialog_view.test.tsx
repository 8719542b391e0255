/*
 * Renders the dialog view by itself and presses its button by touch and then by click, counting
 * the callback's runs. The point is that one finger tap counts once, while a click without a touch
 * still works.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ActionItem } from '@/basic/widget/common/alert_options';
import { AlertDialogView } from '@/basic/widget/common/alert_dialog_view';

afterEach(cleanup);

/**
 * The touch starts and lifts at the same point, so it is a tap and not a drag.
 */
const at = (x: number, y: number) => ({ identifier: 1, clientX: x, clientY: y });

describe('AlertDialogView', () => {
  it('presses a button on the finger lift, once, and on a click from a mouse or a key', () => {
    const confirm = vi.fn();
    // Keeping the dialog open lets the same button be pressed again; no route was pushed here that
    // could be closed.
    const item = new ActionItem({ title: '确定', callback: confirm, closesDialog: false });
    render(<AlertDialogView options={{ content: '选项已变更，是否提交？', rightItem: item }} />);
    const button = screen.getByRole('button', { name: '确定' });
    fireEvent.touchStart(button, { touches: [at(5, 5)], changedTouches: [at(5, 5)] });
    // The lift is cancelled: the browser makes up no click for it (nor may it withhold one).
    expect(fireEvent.touchEnd(button, { touches: [], changedTouches: [at(5, 5)] })).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(1);
    fireEvent.click(button);
    expect(confirm).toHaveBeenCalledTimes(2);
  });
});
