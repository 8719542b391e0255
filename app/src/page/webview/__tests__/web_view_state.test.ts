/*
 * Exercises the web viewer's controller without rendering anything. Cases turn a raw argument map
 * into typed arguments with webViewArgsFrom, build a WebViewState from them and read its title or
 * body. The load tests hand onPageFinished a reader that answers at once, answers later or throws,
 * then check which title is left.
 */
import { describe, expect, test, vi } from 'vitest';
import { WebViewState, webViewArgsFrom } from '@/page/webview/web_view_state';

describe('WebViewState', () => {
  test.each([
    [{ url: 'https://a.test/p', title: '协议' }, '协议'],
    [{ url: 'https://a.test/p' }, ''],
    [{ url: '', title: 'T', htmlData: '<p>x</p>' }, '富文本预览'],
    [{ url: 'https://a.test/p', title: '协议', autoFetchTitle: false }, '协议'],
  ])('title of %j is %j', (args, title) => {
    expect(new WebViewState(webViewArgsFrom(args))._setupTitle()).toBe(title);
  });

  test('with autoFetchTitle the title is empty until a load reports one, and follows each load', () => {
    const state = new WebViewState(
      webViewArgsFrom({ url: 'https://a.test', autoFetchTitle: true }),
    );
    expect(state._setupTitle()).toBe('');
    state.onPageFinished(() => 'First');
    state.onPageFinished(() => 'Second');
    expect(state._setupTitle()).toBe('Second');
  });

  test('a title that arrives later is taken unless a later load has finished meanwhile', async () => {
    const state = new WebViewState(
      webViewArgsFrom({ url: 'https://a.test', autoFetchTitle: true }),
    );
    // The executor of the promise below runs as soon as the reader is called and replaces this
    // placeholder, which leaves the first load pending until the test answers it.
    let answerFirst: (title: string) => void = () => undefined;
    state.onPageFinished(() => new Promise((resolve) => (answerFirst = resolve)));
    state.onPageFinished(() => Promise.resolve('Second'));
    // One microtask turn is enough for 'Second' to be stored, so 'First' really does arrive late.
    await Promise.resolve();
    answerFirst('First');
    // A timer fires after the pending microtasks have run, so the late handler has already
    // compared its load number 1 with the counter at 2 and dropped 'First'.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state._setupTitle()).toBe('Second');
  });

  test('a title that cannot be read (another origin) keeps the old one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const state = new WebViewState(
      webViewArgsFrom({ url: 'https://a.test', autoFetchTitle: true }),
    );
    state.onPageFinished(() => 'Old');
    state.onPageFinished(() => {
      throw new DOMException('Blocked', 'SecurityError');
    });
    expect(state._setupTitle()).toBe('Old');
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  // The address wins over htmlData whenever it is not empty. In the last row 42 is no string, so
  // it is read as the empty text and the HTML is shown.
  test.each([
    [{ url: 'http://a.test/p.html' }, { kind: 'page', url: 'http://a.test/p.html' }],
    [{ url: 'javascript:alert(1)' }, { kind: 'nothing' }],
    [{ url: 'file:///etc/passwd' }, { kind: 'nothing' }],
    [{ url: 'data:text/html,<b>x</b>' }, { kind: 'nothing' }],
    [{ url: 'not a url' }, { kind: 'nothing' }],
    [{ url: '' }, { kind: 'nothing' }],
    [{}, { kind: 'nothing' }],
    [
      { url: '', htmlData: '<p>x</p>' },
      { kind: 'html', html: '<p>x</p>', title: '' },
    ],
    [
      { url: 42, htmlData: '<p>x</p>', title: 'T' },
      { kind: 'html', html: '<p>x</p>', title: 'T' },
    ],
  ])('body of %j', (args, body) => {
    expect(new WebViewState(webViewArgsFrom(args)).body).toEqual(body);
  });
});
