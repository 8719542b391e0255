/*
 * Renders the viewer in a test DOM and checks what reaches the page for each kind of body. The
 * show helper goes from a raw argument map through WebViewState to WebViewView, with a back
 * handler that does nothing. The tests then look at the sanitised markup, the frame's attributes
 * or the empty body.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { WebViewState, webViewArgsFrom } from '@/page/webview/web_view_state';
import { WebViewView } from '@/page/webview/web_view_view';

// Unmounts what a test rendered, because getByTestId in the next test throws when it finds two
// matches.
afterEach(cleanup);

function show(args: Record<string, unknown>) {
  const state = new WebViewState(webViewArgsFrom(args));
  return render(<WebViewView state={state} onBack={() => undefined} />);
}

describe('WebViewView', () => {
  test('rich text is sanitised and its links lead nowhere', () => {
    show({
      url: '',
      title: '说明',
      htmlData:
        '<p>正文<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>' +
        '<a href="https://elsewhere.test/">外链</a></p>',
    });
    expect(screen.getByTestId('title-bar-title').textContent).toBe('富文本预览');
    const body = screen.getByTestId('web-view-html-body');
    expect(body.innerHTML).not.toMatch(/onerror|script/);
    const link = screen.getByText('外链');
    // The event has to be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // stays false even when the handler ran.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  test('a web address loads in a sandboxed frame; other schemes show nothing', () => {
    const { unmount } = show({ url: 'https://docs.test/a.html', title: '协议' });
    const frame = screen.getByTestId('web-view-frame') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://docs.test/a.html');
    const sandbox = frame.getAttribute('sandbox')!.split(' ');
    expect(sandbox).toContain('allow-scripts');
    // Without this token the framed page gets an opaque origin and cannot reach the app's DOM or
    // storage.
    expect(sandbox).not.toContain('allow-same-origin');
    expect(sandbox).not.toContain('allow-top-navigation');
    // The first view must go before the second is rendered, since both carry the same test ids.
    unmount();
    show({ url: 'javascript:alert(1)', title: '协议' });
    expect(screen.getByTestId('web-view-body').childElementCount).toBe(0);
    expect(screen.getByTestId('title-bar-title').textContent).toBe('协议');
  });

  test('an empty address without HTML shows an empty body', () => {
    show({ url: '' });
    expect(screen.getByTestId('title-bar-title').textContent).toBe('富文本预览');
    expect(screen.getByTestId('web-view-body').childElementCount).toBe(0);
  });
});
