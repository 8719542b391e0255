/*
 * Drives the exam channel over fake sockets that do nothing by themselves: a test hands raw text
 * to `handleMessage` and stages a loss by calling a socket's `onclose`. What the channel reports
 * is gathered in order and compared with the expected list, next to its state. `examChannelDown`
 * is shared by all channels, so the tests that stage a loss close their channel at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SP, currentUserId, currentWebSocketUrl } from '@/basic/data/storage';
import { memoryPreferences, usePreferenceBackend } from '@/basic/platform/preferences';
import {
  ExamWebSocketManager,
  ExamWebSocketManagerType as Kind,
  eventTaskIds,
  examChannelUrl,
} from '@/page/exam/websocket/exam_web_socket_manager';
import { examChannelDown } from '@/page/exam/websocket/exam_channel_status';
import { WebSocketManager } from '@/page/exam/websocket/socket_manager';
import type { SocketLike } from '@/page/exam/websocket/socket_manager';

/**
 * Stays in readyState 0 (connecting) with no handlers until its user sets them. Each call gives a
 * new object, so replaced sockets can be told apart.
 */
function quietSocket(): SocketLike {
  return {
    readyState: 0,
    onopen: null,
    onmessage: null,
    onerror: null,
    onclose: null,
    send() {},
    close() {},
  };
}

/**
 * The returned channel is already initialised, so its first URL is recorded by then. `heard` mixes
 * callback names and events such as `PAUSE {}` in one list, which lets a test check their order
 * too.
 */
function makeChannel() {
  const heard: string[] = [];
  const urls: string[] = [];
  const sockets = new WebSocketManager((url) => {
    urls.push(url);
    return quietSocket();
  });
  const channel = new ExamWebSocketManager(sockets);
  channel.init(
    () => heard.push('reconnected'),
    () => heard.push('retrying'),
    'r-1',
    (kind, data) => heard.push(`${kind} ${JSON.stringify(data)}`),
  );
  return { channel, heard, urls, sockets };
}

// The memory backend goes in before `SP.init`, and the base and user id are stored before any test
// opens a channel, as the URL is built from both.
beforeEach(async () => {
  usePreferenceBackend(memoryPreferences());
  await SP.init();
  await currentWebSocketUrl.set('ws://exam.test:8100');
  await currentUserId.set('u-7');
});

describe('ExamWebSocketManager', () => {
  it('opens the round channel at the stored base and user id', () => {
    const { urls, sockets } = makeChannel();
    expect(urls).toEqual(['ws://exam.test:8100/websocket/r-1/u-7']);
    // The round id goes into the path as given: the space in `r 2` is not escaped.
    expect(examChannelUrl('r 2')).toBe('ws://exam.test:8100/websocket/r 2/u-7');
    sockets.dispose();
  });

  // Each case gives its name, the raw messages, the callbacks expected and the final state. State
  // and callback can part ways: UNLOCK with array data still changes the state but reports
  // nothing, while malformed messages leave it at DEFAULT.
  it.each([
    ['the first CONNECT only sets the state', ['{"type":"CONNECT"}'], [], Kind.DOING],
    [
      'a later CONNECT reports the reconnection',
      ['{"type":"CONNECT"}', '{"type":"PAUSE"}', '{"type":"CONNECT","data":{}}'],
      [`PAUSE {}`, 'reconnected'],
      Kind.DOING,
    ],
    ['a heartbeat is dropped', ['{"type":"CONNECT"}', '{"type":"HEARTBEAT"}'], [], Kind.DOING],
    ['PAUSE without data has empty data', ['{"type":"PAUSE"}'], ['PAUSE {}'], Kind.PAUSE],
    [
      'LOCK hands on its task ids',
      ['{"type":"LOCK","data":{"taskIds":["t1","t2","nope"]}}'],
      ['LOCK {"taskIds":["t1","t2","nope"]}'],
      Kind.LOCK,
    ],
    ['LOCK without taskIds still arrives', ['{"type":"LOCK","data":null}'], ['LOCK {}'], Kind.LOCK],
    ['an unknown type is DOING', ['{"type":"RESUME"}'], ['DOING {}'], Kind.DOING],
    [
      'a type named like an object method is unknown',
      ['{"type":"toString"}', '{"type":"constructor"}'],
      ['DOING {}', 'DOING {}'],
      Kind.DOING,
    ],
    ['non-JSON is dropped', ['not json', '[1]', '"x"'], [], Kind.DEFAULT],
    ['JSON without a text type is dropped', ['{"data":{}}', '{"type":3}'], [], Kind.DEFAULT],
    ['data that is not an object is dropped', ['{"type":"UNLOCK","data":[1]}'], [], Kind.UNLOCK],
  ])('%s', (_name, messages, expected, state) => {
    const { channel, heard, sockets } = makeChannel();
    for (const message of messages) channel.handleMessage(message);
    expect(heard).toEqual(expected);
    expect(channel.state).toBe(state);
    sockets.dispose();
  });

  it('reaches nobody once closed', () => {
    const { channel, heard } = makeChannel();
    channel.handleMessage('{"type":"CONNECT"}');
    channel.close();
    // Without the close these two would be heard as `PAUSE {}` and, this being a second CONNECT,
    // `reconnected`.
    channel.handleMessage('{"type":"PAUSE"}');
    channel.handleMessage('{"type":"CONNECT"}');
    expect(heard).toEqual([]);
  });

  it('leaves the connection to a newer screen that opened it before an older one closed', () => {
    const closed: number[] = [];
    let opened = 0;
    const sockets = new WebSocketManager(() => {
      // Sockets are numbered from 1 as they open, so `closed` tells which one was closed and in
      // what order.
      const n = ++opened;
      return { ...quietSocket(), close: () => void closed.push(n) };
    });
    const leaving = new ExamWebSocketManager(sockets);
    const next = new ExamWebSocketManager(sockets);
    leaving.init(
      () => {},
      () => {},
      'r-1',
      () => {},
    );
    next.init(
      () => {},
      () => {},
      'r-1',
      () => {},
    );
    // Both channels share one manager, so the second `init` has replaced socket 1 and closed it.
    // The older channel's `close` must then leave socket 2 alone; only its owner, `next`, closes
    // it.
    expect(closed).toEqual([1]);
    leaving.close();
    expect(closed).toEqual([1]);
    next.close();
    expect(closed).toEqual([1, 2]);
  });
});

/** A channel whose sockets are kept in `opened`, oldest first. */
function recordingChannel() {
  const opened: SocketLike[] = [];
  const sockets = new WebSocketManager(() => {
    const socket = quietSocket();
    opened.push(socket);
    return socket;
  });
  return { opened, channel: new ExamWebSocketManager(sockets) };
}

describe('examChannelDown', () => {
  it('is down from a loss until the next CONNECT, and not once the channel is closed', () => {
    const { opened, channel } = recordingChannel();
    channel.init(
      () => {},
      () => {},
      'r-1',
      () => {},
    );
    channel.handleMessage('{"type":"CONNECT"}');
    expect(examChannelDown.value).toBe(false);
    opened[0].onclose?.({});
    expect(examChannelDown.value).toBe(true);
    // A heartbeat doesn't count as recovery; only CONNECT clears the flag.
    channel.handleMessage('{"type":"HEARTBEAT"}');
    expect(examChannelDown.value).toBe(true);
    channel.handleMessage('{"type":"CONNECT"}');
    expect(examChannelDown.value).toBe(false);
    // The same socket can be lost again, because the CONNECT above was handed straight to the
    // channel and opened no new one.
    opened[0].onclose?.({});
    expect(examChannelDown.value).toBe(true);
    channel.close();
    expect(examChannelDown.value).toBe(false);
  });

  it('reports a reconnection at the first CONNECT when the first attempt had failed', () => {
    const heard: string[] = [];
    const { opened, channel } = recordingChannel();
    channel.init(
      () => heard.push('reconnected'),
      () => heard.push('retrying'),
      'r-1',
      () => {},
    );
    // A loss before any CONNECT makes the first CONNECT count as a reconnection, unlike the first
    // case of the table above, where it is silent.
    opened[0].onclose?.({});
    channel.handleMessage('{"type":"CONNECT"}');
    channel.handleMessage('{"type":"CONNECT"}');
    expect(heard).toEqual(['retrying', 'reconnected', 'reconnected']);
    channel.close();
  });
});

describe('eventTaskIds', () => {
  // Whole numbers become text, so 3 gives '3', while null, 1.5 and objects are left out. A missing
  // or non-array `taskIds` gives null rather than an empty list.
  it.each([
    [{ taskIds: ['a', 'b'] }, ['a', 'b']],
    [{ taskIds: ['a', 3, null, 1.5, {}] }, ['a', '3']],
    [{ taskIds: 'a' }, null],
    [{}, null],
  ])('%j gives %j', (data, ids) => {
    expect(eventTaskIds(data)).toEqual(ids);
  });
});
