/*
 * Checks what CustomTabBar renders with no tabs and with three, and what a tap does to its
 * TabController. The controllers get a frame source that never fires, so an animation started by a
 * tap stays at its beginning and can be inspected there.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { CustomUnderlineTabIndicator } from '@/basic/widget/custom/tab_bar/custom_underline_tab_indicator';
import { TabController } from '@/basic/widget/custom/tab_bar/tab_controller';
import { CustomTabBar } from '../custom_tab_bar';

// Without this, a bar from an earlier test would stay in the document and the screen queries would
// find its tabs too.
afterEach(cleanup);

/**
 * The request drops its callback and the clock stands at 0, so no animation advances.
 */
const frames = { request: () => 0, cancel: () => {}, now: () => 0 };

/**
 * The default controller takes its length from the tabs and starts at index 0, which is why the
 * first tab is the selected one below.
 */
function bar(tabs: string[], controller = new TabController(tabs.length, 0, frames)) {
  render(
    <CustomTabBar
      tabs={tabs}
      controller={controller}
      labelColor={0xff313131}
      unselectedLabelColor={0xff919191}
      labelStyle={{ color: 0xff313131, fontSize: 34, fontWeight: 700 }}
      unselectedLabelStyle={{ color: 0xff666666, fontSize: 32, fontWeight: 400 }}
      indicator={
        new CustomUnderlineTabIndicator(
          { color: 0xffffb553, width: 5 },
          { left: 25, top: 0, right: 25, bottom: 10 },
        )
      }
    />,
  );
  return controller;
}

test('without tabs the bar is an empty box 48 high', () => {
  bar([]);
  const box = screen.getByTestId('tab-bar-empty');
  expect(box.style.height).toBe('48px');
  expect(box.childElementCount).toBe(0);
});

test('labels are laid out at the unselected size; the selected one is scaled up; a tap only animates the controller', () => {
  const controller = bar(['全部', '未开始', '已开始']);
  const labels = screen.getAllByTestId('tab-label');
  const tabs = screen.getAllByRole('tab');
  for (const t of tabs) expect(t.style.fontSize).toBe('calc(32 * var(--density) * 1px)');
  // The selected size over the unselected one: 34 / 32 = 1.0625.
  expect(labels[0].style.transform).toBe('scale(1.0625)');
  expect(labels[1].style.transform).toBe('');
  // The selected rendering shows on the selected tab only.
  const opacities = (l: HTMLElement) =>
    [...l.children].map((c) => (c as HTMLElement).style.opacity);
  // Children come in the order unselected, selected.
  expect(opacities(labels[0])).toEqual(['0', '1']);
  expect(opacities(labels[1])).toEqual(['1', '0']);
  expect(tabs[0].getAttribute('aria-selected')).toBe('true');
  expect(tabs[1].getAttribute('aria-label')).toContain('第2个标签，共3个');

  fireEvent.click(tabs[2]);
  // The index moves to the target at once, while indexIsChanging stays true because no frame ever
  // finishes the animation.
  expect(controller.index).toBe(2);
  expect(controller.indexIsChanging).toBe(true);
});
