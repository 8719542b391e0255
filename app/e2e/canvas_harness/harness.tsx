// A page for the browser tests of the canvas views: a two-page pager whose first page shows one
// canvas question, with the exam screen's page offset fed from the pager's scroll.
import { StrictMode, useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { trackScreenDensity } from '@/basic/application/screen_density';
import { ToastUtils } from '@/basic/utils/toast_utils';
import { ExamItemDetailCanvasItemModel } from '@/page/exam/detail_model/canvas/exam_item_detail_canvas_item_model';
import { ExamItemDetailModel } from '@/page/exam/detail_model/exam_item_detail_model';
import { ExamHomeListCellTypeCanvasParentWidget } from '@/page/exam/exam_home_list_cell_type_canvas_parent_widget';
import { endScrollOffXValueNotifier } from '@/page/exam/exam_notifiers';
import { ExamPageWidthContext } from '@/page/exam/exam_page_width';
import { ExamItemListChildModel } from '@/page/exam/list_model/exam_item_list_child_model';

export interface CanvasCase {
  doc: unknown;
  questionType: number;
}

declare global {
  interface Window {
    __canvasCase?: CanvasCase;
    __canvasHarness?: {
      toJson(): unknown;
      toasts: string[];
      /** Shows the question again, as a new visit of its page. */
      revisit(): void;
      changes: number;
    };
  }
}

trackScreenDensity();
const given = window.__canvasCase ?? { doc: {}, questionType: 0 };
const task = ExamItemListChildModel.fromJson({ questionBankType: 6, isLock: 0 });
task.detailModel = ExamItemDetailModel.fromJson({ questionType: given.questionType });
task.detailModel.canvasData = ExamItemDetailCanvasItemModel.fromJson(given.doc, given.questionType);
const harness = {
  toJson: () => task.detailModel?.canvasData?.toJson(),
  toasts: [] as string[],
  revisit: () => {},
  changes: 0,
};
window.__canvasHarness = harness;
ToastUtils.subscribe(() => {
  if (ToastUtils.current) harness.toasts.push(ToastUtils.current);
});

function Toast(): ReactNode {
  const text = useSyncExternalStore(ToastUtils.subscribe, () => ToastUtils.current);
  return text ? (
    <div className="toast" style={{ position: 'fixed', bottom: 80, left: 0, right: 0 }}>
      {text}
    </div>
  ) : null;
}

/** The harness's pages are as wide as the window. */
const pageWidth = () => window.innerWidth;

function Pager(): ReactNode {
  const [visit, setVisit] = useState(0);
  useEffect(() => {
    harness.revisit = () => setVisit((v) => v + 1);
  }, []);
  const page = { flex: '0 0 100vw', height: '100%', boxSizing: 'border-box' as const };
  return (
    <div
      data-testid="pager"
      style={{ display: 'flex', overflowX: 'auto', height: '100vh' }}
      onScroll={(e) => (endScrollOffXValueNotifier.value = e.currentTarget.scrollLeft)}
    >
      {/* As on the exam screen: the question's text on top, the canvas panel taking the rest. */}
      <div style={{ ...page, padding: 16, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '0 0 auto', height: 160 }} data-testid="question-text">
          题目
        </div>
        <div style={{ flex: 1, minHeight: 0, background: '#fff', borderRadius: 10 }}>
          <ExamPageWidthContext.Provider value={pageWidth}>
            <ExamHomeListCellTypeCanvasParentWidget
              key={visit}
              task={task}
              version={visit}
              onChanged={() => harness.changes++}
            />
          </ExamPageWidthContext.Provider>
        </div>
      </div>
      <div style={{ ...page }} data-testid="next-page" />
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <Pager />
    <Toast />
  </StrictMode>,
);
