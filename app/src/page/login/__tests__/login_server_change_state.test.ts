/*
 * Tests the server address screen from splitting the stored address, through editing its parts, to
 * storing the joined text. `open` builds the controller on a fixed address and a log that records
 * stored texts and toasts and counts closings and finish callbacks. Saving is awaited through
 * `_resetServer`, after which the log shows how far it got: a refusal stores nothing, a failed
 * store leaves the screen open, and a success both finishes and closes.
 */
import { describe, expect, test } from 'vitest';
import {
  _LoginServerChangePageState,
  splitServerAddress,
  type ServerChangeDeps,
} from '@/page/login/login_server_change_state';

/**
 * `saveResult` picks how storing ends: left out it succeeds, false reports a failure and an Error
 * is thrown.
 */
function open(address: string, options: { saveResult?: boolean | Error } = {}) {
  const log = { saved: [] as string[], toasts: [] as string[], closed: 0, finished: 0 };
  const deps: ServerChangeDeps = {
    serverAddress: () => address,
    saveAddress: async (text) => {
      log.saved.push(text);
      if (options.saveResult instanceof Error) throw options.saveResult;
      // `??` replaces only a missing result, so an explicit false gets through.
      return options.saveResult ?? true;
    },
    showToast: (message) => log.toasts.push(message),
    close: () => log.closed++,
  };
  // The finish callback is counted apart from `close`, because leaving with the back button must
  // close without finishing.
  const screen = new _LoginServerChangePageState(deps, () => log.finished++);
  screen.initState();
  return { screen, log };
}

describe('splitServerAddress', () => {
  test.each([
    ['https://exam.example.com:8443', 'https', 'exam.example.com', '8443'],
    ['http://192.168.1.10', 'http', '192.168.1.10', ''],
    ['192.168.1.10:8080', 'http', '192.168.1.10', '8080'],
    ['ftp://host', 'ftp', 'host', ''],
    // the host is cut at the first colon, the port taken after the last one
    ['http://a:b:9000', 'http', 'a', '9000'],
    ['http://x://y:1', 'http', 'y', '1'],
  ])('%s', (address, scheme, host, port) => {
    expect(splitServerAddress(address)).toEqual({ scheme, host, port });
  });
});

describe('editing', () => {
  test('the scheme row flips http and https and leaves any other scheme', () => {
    const { screen } = open('http://h');
    screen.onSchemeTap();
    expect(screen.state.scheme).toBe('https');
    screen.onSchemeTap();
    expect(screen.state.scheme).toBe('http');
    const other = open('ftp://h').screen;
    other.onSchemeTap();
    expect(other.state.scheme).toBe('ftp');
  });

  test('Chinese characters are dropped from the address; the port keeps five digits', () => {
    const { screen } = open('http://h');
    screen.onHostChanged('考exam.服务器example.com');
    expect(screen.state.host).toBe('exam.example.com');
    // The letter, the hyphen and the full-width digit go first, leaving 8080999, which is then cut
    // to 80809. Cutting before filtering would keep fewer digits.
    screen.onPortChanged('8a0-8１0999');
    expect(screen.state.port).toBe('80809');
  });
});

describe('saving', () => {
  test.each([
    ['https', 'exam.example.com', '', 'https://exam.example.com'],
    ['https', 'exam.example.com', '8080', 'https://exam.example.com:8080'],
    ['http', '192.168.20.3', '8080', 'http://192.168.20.3:8080'],
    ['http', 'exam-server', '65535', 'http://exam-server:65535'],
  ])('%s + %s + %s is stored as %s', async (scheme, host, port, stored) => {
    // The scheme comes from the opened address and the host is replaced below, so the placeholder
    // must not turn up in the stored text.
    const { screen, log } = open(`${scheme}://placeholder`);
    screen.onHostChanged(host);
    screen.onPortChanged(port);
    await screen._resetServer();
    expect(log.saved).toEqual([stored]);
    expect(log.toasts).toEqual(['设置成功']);
    expect(log).toMatchObject({ finished: 1, closed: 1 });
  });

  test.each([
    ['', '请输入新的服务器地址'],
    ['https://192.168.20.30:8080', '内网地址请使用http://'],
    ['https://192.168.20.3:8080', '服务器地址格式有误，请输入域名或IP地址'],
    ['javascript:alert(1)', '服务器地址格式有误，请输入域名或IP地址'],
    ['data:text/html,x', '服务器地址格式有误，请输入域名或IP地址'],
    ['file:///etc/passwd', '服务器地址格式有误，请输入域名或IP地址'],
    ['exam.example.com/cp', '服务器地址格式有误，请输入域名或IP地址'],
    ['exam.example.com#x', '服务器地址格式有误，请输入域名或IP地址'],
    ['user:pw@exam.example.com', '服务器地址格式有误，请输入域名或IP地址'],
    ['10.1', '服务器地址格式有误，请输入域名或IP地址'],
    ['192.168.1.256', '服务器地址格式有误，请输入域名或IP地址'],
    ['-exam.com', '服务器地址格式有误，请输入域名或IP地址'],
    ['exam..com', '服务器地址格式有误，请输入域名或IP地址'],
    ['exam.example.com|99999', '端口应为1到65535之间的数字'],
    ['exam.example.com|0', '端口应为1到65535之间的数字'],
  ])('host %j is refused with %s and nothing is stored', async (typed, toast) => {
    // A bar separates host and port in the table; a row without one leaves the port empty, so its
    // refusal comes from the host text alone.
    const [host, port = ''] = typed.split('|');
    const { screen, log } = open('http://old:1');
    screen.onHostChanged(host);
    screen.onPortChanged(port);
    await screen._resetServer();
    expect(log).toMatchObject({ saved: [], toasts: [toast], finished: 0, closed: 0 });
    // A refused text stays in the field for the user to correct.
    expect(screen.state.host).toBe(host);
  });

  test('a store that fails keeps the screen open and does not claim success', async () => {
    // A store that returns false and one that throws must look the same to the user.
    for (const saveResult of [false, new Error('disk')]) {
      const { screen, log } = open('http://old:1', { saveResult });
      await screen._resetServer();
      expect(log.toasts).toEqual(['服务器地址保存失败，请重试']);
      expect(log).toMatchObject({ finished: 0, closed: 0 });
    }
  });

  test('a second tap while storing saves and closes once', async () => {
    const { screen, log } = open('http://old:1');
    // Both calls start before either is awaited, so the second one arrives while the first is
    // still storing.
    await Promise.all([screen._resetServer(), screen._resetServer()]);
    expect(log).toMatchObject({ finished: 1, closed: 1 });
    expect(log.saved).toHaveLength(1);
  });

  test('back closes without storing or calling back', () => {
    const { screen, log } = open('http://old:1');
    // An unsaved edit, to show that going back discards it.
    screen.onHostChanged('new');
    screen.onBackTap();
    expect(log).toMatchObject({ saved: [], finished: 0, closed: 1 });
  });
});
