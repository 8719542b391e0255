// The web page viewer: a page in an embedded frame, or sanitised HTML text under "富文本预览".
import DOMPurify from 'dompurify';
import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import { FRAME_SANDBOX } from '@/basic/utils/frame_sandbox';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';
import { TitleBar } from '@/basic/widget/common/title_bar';
import { fetchDocumentTitle } from '@/page/webview/document_title';
import type { WebViewState } from '@/page/webview/web_view_state';

function RichText({ html, title }: { html: string; title: string }): ReactNode {
  // The markup is sanitised before it is inserted as raw HTML, and again only when html changes,
  // not on each render.
  const clean = useMemo(() => DOMPurify.sanitize(html), [html]);
  return (
    <div data-testid="web-view-html" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <div style={{ height: dp(20) }} />
      <div style={{ padding: `0 ${dp(32)}`, fontSize: dp(32), color: '#313131' }}>{title}</div>
      <div
        data-testid="web-view-html-body"
        // Links in the rich text lead nowhere.
        onClickCapture={(event) => {
          // The click may land on an element inside the link, such as the b in a link with bold
          // text, so the nearest enclosing anchor is looked up. The capture phase reaches this
          // handler before any handler deeper in the text.
          if ((event.target as Element).closest?.('a')) event.preventDefault();
        }}
        dangerouslySetInnerHTML={{ __html: clean }}
      />
    </div>
  );
}

export function WebViewView({ state, onBack }: { state: WebViewState; onBack(): void }): ReactNode {
  // The snapshot itself is not used: subscribing makes the view render again after setState, and
  // _setupTitle then returns the newly fetched title.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const body = state.body;
  // Stays null for a body of kind 'nothing', which leaves an empty area under the title bar.
  let content: ReactNode = null;
  if (body.kind === 'page') {
    content = (
      <iframe
        key={body.url}
        data-testid="web-view-frame"
        title={state._setupTitle()}
        src={body.url}
        sandbox={FRAME_SANDBOX}
        allow="fullscreen"
        onLoad={() => {
          // Only a title that is shown is worth fetching.
          if (state.args.autoFetchTitle === true) {
            // The state calls this reader at once and numbers the load. A rejected fetch, for
            // example on HTTP 404 or a blocked cross-origin read, is logged there and the previous
            // title stays.
            state.onPageFinished(() => fetchDocumentTitle(body.url));
          }
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', border: 'none' }}
      />
    );
  } else if (body.kind === 'html') {
    content = <RichText html={body.html} title={body.title} />;
  }
  return (
    <BaseScaffold
      backgroundColor={0xffffffff}
      appBar={
        <TitleBar title={state._setupTitle()} onBack={onBack} color="#313131" backColor="#000000" />
      }
      body={
        <div data-testid="web-view-body" style={{ position: 'absolute', inset: 0 }}>
          {content}
        </div>
      }
    />
  );
}
