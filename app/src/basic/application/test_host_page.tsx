// A page for browser tests only (bundled with the test hooks, never routed in the app): shows
// one media view of the exam screen on its own, from plain JSON handed in by the test.
import type { ReactNode } from 'react';
import { createElement } from 'react';
import { AppRoute, rootNavigator } from '@/basic/application/navigator';
import { Host } from '@/basic/net/host';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';
import { getImageData } from '@/page/exam/api/objective_api';
import { ExamItemDetailImageModel } from '@/page/exam/detail_model/exam_item_detail_image_model';
import { ExamItemDetailResourceModel } from '@/page/exam/detail_model/exam_item_detail_resource_model';
import { ExamItemDetailInvoiceItemModel } from '@/page/exam/detail_model/invoice/exam_item_detail_invoice_item_model';
import { ExamHomeListCellTypeImageWidget } from '@/page/exam/exam_home_list_cell_type_image_widget';
import { ExamHomeListCellTypeInputWidget } from '@/page/exam/exam_home_list_cell_type_input_widget';
import { ExamHomeListCellTypeResourceWidget } from '@/page/exam/exam_home_list_cell_type_resource_widget';

export type TestHostContent =
  | { kind: 'sheet'; json: unknown }
  | { kind: 'strip'; images: unknown[] }
  | { kind: 'resource'; json: unknown };

const loadImage = (fileUrl: string) => getImageData({ fileUrl });

/** The records are read before the page is built, as the exam screen has them by then. */
function content(c: TestHostContent): () => ReactNode {
  switch (c.kind) {
    case 'sheet': {
      const sheet = ExamItemDetailInvoiceItemModel.fromJson(c.json);
      return () => <ExamHomeListCellTypeInputWidget sheet={sheet} />;
    }
    case 'strip': {
      const images = c.images.map((i) => ExamItemDetailImageModel.fromJson(i));
      return () => <ExamHomeListCellTypeImageWidget imageList={images} loadImage={loadImage} />;
    }
    case 'resource': {
      const resource = ExamItemDetailResourceModel.fromJson(c.json, Host.getServerAddress());
      return () => <ExamHomeListCellTypeResourceWidget resource={resource} />;
    }
  }
}

function TestHostPage({ view }: { view: () => ReactNode }): ReactNode {
  return (
    <BaseScaffold
      backgroundColor={0xffffffff}
      body={
        <div data-testid="test-host" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          {view()}
        </div>
      }
    />
  );
}

/** Pushes the host page with the view of `c`. */
export function pushTestHost(c: TestHostContent): void {
  const view = content(c);
  // Benchmarks time the page's build from here.
  performance.mark('test-host-build');
  void rootNavigator.push(
    new AppRoute({
      name: '/testHost',
      args: {},
      transition: 'none',
      builder: () => createElement(TestHostPage, { view }),
    }),
  );
}
