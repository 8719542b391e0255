/*
 * Tests the embedded preview of a resource: when its frame is created, which addresses it accepts,
 * and how long the placeholder covers it. The load state is kept on the resource model, while the
 * permission to create the frame comes from a context that tells whether the exam page is at rest.
 * Rendered without a provider, the widget creates the frame at once.
 */
import { afterEach, expect, test } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ExamItemDetailResourceModel } from '@/page/exam/detail_model/exam_item_detail_resource_model';
import { ExamHomeListCellTypeResourceWidget } from '@/page/exam/exam_home_list_cell_type_resource_widget';
import { ExamPageAtRestContext } from '@/page/exam/exam_page_at_rest';

afterEach(cleanup);

test('keeps the placeholder over the page until it has loaded, then for good', () => {
  const resource = ExamItemDetailResourceModel.fromJson({ resId: 'r1' }, 'http://10.0.0.2:8100');
  const { unmount } = render(<ExamHomeListCellTypeResourceWidget resource={resource} />);
  const frame = screen.getByTestId('resource-frame');
  expect(frame.getAttribute('src')).toBe('http://10.0.0.2:8100/resource/preview/r1');
  // A preview page must not reach the app around it.
  expect(frame.getAttribute('sandbox')!.split(' ')).not.toContain('allow-same-origin');
  expect(screen.getByTestId('media-placeholder')).toBeTruthy();
  fireEvent.load(frame);
  expect(screen.queryByTestId('media-placeholder')).toBeNull();
  expect(resource.isLoaded).toBe(true);
  // A fresh mount has no component state left, so the missing placeholder below shows that the
  // loaded flag is read from the model.
  unmount();
  render(<ExamHomeListCellTypeResourceWidget resource={resource} />);
  expect(screen.queryByTestId('media-placeholder')).toBeNull();
});

test('does not load an address that is no web page', () => {
  const resource = new ExamItemDetailResourceModel();
  // Set directly, because fromJson would build an http address from the server and the resource
  // id.
  resource.previewUrl = 'javascript:alert(1)';
  render(<ExamHomeListCellTypeResourceWidget resource={resource} />);
  expect(screen.queryByTestId('resource-frame')).toBeNull();
  expect(screen.getByTestId('media-placeholder')).toBeTruthy();
});

test('creates the embedded page only once its exam page is at rest, and keeps it after', () => {
  const resource = ExamItemDetailResourceModel.fromJson({ resId: 'r2' }, 'http://10.0.0.2:8100');
  // Only the context value differs between calls, so a rerender updates the mounted widget instead
  // of building a new one.
  const at = (atRest: boolean) => (
    <ExamPageAtRestContext.Provider value={atRest}>
      <ExamHomeListCellTypeResourceWidget resource={resource} />
    </ExamPageAtRestContext.Provider>
  );
  const { rerender } = render(at(false));
  expect(screen.queryByTestId('resource-frame')).toBeNull();
  expect(screen.getByTestId('media-placeholder')).toBeTruthy();
  rerender(at(true));
  const frame = screen.getByTestId('resource-frame');
  rerender(at(false));
  // Comparing the node itself matters: a recreated frame would load the embedded page again, even
  // if it looked the same.
  expect(screen.getByTestId('resource-frame')).toBe(frame);
});
