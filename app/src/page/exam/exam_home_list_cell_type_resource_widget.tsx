// One resource of a process question: its preview page embedded, under the placeholder until
// the page has loaded. The loaded mark stays on the record, so a redraw shows no placeholder.
// The embedded page is created once its exam page is in view and at rest, and then stays while
// the view does; until then the placeholder holds its place.
import { useContext, useState, type ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { FRAME_SANDBOX } from '@/basic/utils/frame_sandbox';
import type { ExamItemDetailResourceModel } from '@/page/exam/detail_model/exam_item_detail_resource_model';
import { ExamMediaPlaceholder } from '@/page/exam/exam_media_placeholder';
import { ExamPageAtRestContext } from '@/page/exam/exam_page_at_rest';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function ExamHomeListCellTypeResourceWidget(props: {
  resource: ExamItemDetailResourceModel;
}): ReactNode {
  const { resource } = props;
  const [, redraw] = useState(0);
  const url = resource.previewUrl;
  const atRest = useContext(ExamPageAtRestContext);
  const [opened, setOpened] = useState(atRest);
  if (atRest && !opened) setOpened(true);
  const shown = opened && isWebAddress(url);
  return (
    <div
      data-testid="resource-view"
      style={{ position: 'relative', height: dp(450), overflow: 'hidden' }}
    >
      {shown && (
        <iframe
          key={url}
          data-testid="resource-frame"
          title={resource.resName ?? url}
          src={url}
          sandbox={FRAME_SANDBOX}
          allow="fullscreen"
          onLoad={() => {
            if (resource.isLoaded) return;
            resource.isLoaded = true;
            redraw((n) => n + 1);
          }}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
        />
      )}
      {(!shown || !resource.isLoaded) && <ExamMediaPlaceholder />}
    </div>
  );
}
