/*
 * Drives VideoPlayPageState without a browser, using a fake network source, a fake player and
 * recorded side effects. A test builds a page with its first network answer, flushes so that the
 * answer is handled, and then reports further values or answers an alert. What the state did is
 * read from the log and the alerts.
 */
import { describe, expect, it } from 'vitest';
import type { NetworkState } from '@/basic/platform/network_status';
import {
  MOBILE_DATA_ALERT,
  NO_NETWORK_ALERT,
  VideoPlayPageState,
} from '@/page/video/video_play_state';
import type { VideoAlert } from '@/page/video/video_play_state';

const WIFI: NetworkState = { connected: true, connectionType: 'wifi' };
const MOBILE: NetworkState = { connected: true, connectionType: 'cellular' };
const NONE: NetworkState = { connected: false, connectionType: 'none' };
const OTHER: NetworkState = { connected: true, connectionType: 'unknown' };

/**
 * Player, orientation, screen and page-closing calls share one log, so the tests can check their
 * order across these parts. 'fails' stands for a first check that rejects.
 */
function page(first: NetworkState | 'fails') {
  let report: (s: NetworkState) => void = () => {};
  const log: string[] = [];
  const alerts: VideoAlert[] = [];
  let unwatched = false;
  const state = new VideoPlayPageState('http://server/v/viewIphone', '', {
    network: {
      check: () => (first === 'fails' ? Promise.reject(new Error('x')) : Promise.resolve(first)),
      watch: (listener) => {
        report = listener;
        return () => {
          unwatched = true;
        };
      },
    },
    showAlert: (a) => alerts.push(a),
    closePage: () => log.push('close page'),
    lockOrientation: (o) => log.push(o),
    keepScreenOn: (on) => log.push(on ? 'awake' : 'sleep'),
  });
  // The player is attached before the network check starts, so any play or pause the state asks
  // for reaches the log.
  state.attachPlayer({ play: () => void log.push('play'), pause: () => log.push('pause') });
  state.initConnectivity();
  return {
    state,
    log,
    alerts,
    // Looks the variable up at call time, because watch puts the real listener there in place of
    // the initial no-op.
    report: (s: NetworkState) => report(s),
    unwatched: () => unwatched,
  };
}

/**
 * The timer fires after the pending promise callbacks, by which time the first check has been
 * answered and handled.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const contents = (alerts: VideoAlert[]) => alerts.map((a) => a.content);

describe('VideoPlayPageState', () => {
  it.each([
    ['Wi-Fi', WIFI],
    ['another network', OTHER],
    ['a failed check', 'fails' as const],
  ])('on %s creates the player without asking', async (_name, first) => {
    const p = page(first);
    await flush();
    expect([p.state.hasPlayer, p.alerts.length, p.state._doCheckNetWorkLayout()]).toEqual([
      true,
      0,
      'player',
    ]);
    // Having a player is not enough to show the video: the layout stays on buffering until the
    // player reports that it is initialized.
    expect(p.state._doPlayingLayout()).toBe('buffering');
    p.state.onPlayerInitialized();
    expect(p.state._doPlayingLayout()).toBe('video');
  });

  it('on mobile data asks over a black area; "取消" leaves the page', async () => {
    const p = page(MOBILE);
    await flush();
    expect(contents(p.alerts)).toEqual([MOBILE_DATA_ALERT]);
    expect([p.state.hasPlayer, p.state._doCheckNetWorkLayout()]).toEqual([false, 'black']);
    p.alerts[0].onCancel!();
    expect(p.log).toEqual(['close page']);
  });

  it('asks once per page: after "继续播放" a later switch back to mobile data plays on', async () => {
    const p = page(MOBILE);
    await flush();
    p.alerts[0].onContinue!();
    expect([p.state.hasPlayer, p.state.mobileAllowed]).toEqual([true, true]);
    // The consent outlasts the Wi-Fi spell: going back to mobile data adds neither an alert nor a
    // 'pause' to the log.
    p.report(WIFI);
    p.report(MOBILE);
    expect(contents(p.alerts)).toEqual([MOBILE_DATA_ALERT]);
    expect(p.log).toEqual(['awake', 'play']);
  });

  it('pauses and asks when Wi-Fi turns into mobile data while playing; warns with no network', async () => {
    const p = page(WIFI);
    await flush();
    p.report(MOBILE);
    expect(p.log).toEqual(['awake', 'pause']);
    expect(contents(p.alerts)).toEqual([MOBILE_DATA_ALERT]);
    p.alerts[0].onContinue!();
    expect(p.log.at(-1)).toBe('play');
    p.report(NONE);
    expect(contents(p.alerts)).toEqual([MOBILE_DATA_ALERT, NO_NETWORK_ALERT]);
    // A missing onContinue marks an alert that only informs, and showVideoAlert picks its
    // one-button form by it.
    expect(p.alerts[1].onContinue).toBeUndefined();
  });

  // The first check already answered "none", so the same value reported again adds no alert.
  // Likewise the second Wi-Fi report leaves a single 'awake', as the player is created once.
  it('acts once on a repeated value, and only warns until a network comes', async () => {
    const p = page(NONE);
    await flush();
    p.report(NONE);
    expect(contents(p.alerts)).toEqual([NO_NETWORK_ALERT]);
    expect(p.state.hasPlayer).toBe(false);
    p.report(WIFI);
    p.report(WIFI);
    expect(p.state.hasPlayer).toBe(true);
    expect(p.log).toEqual(['awake']);
  });

  it('locks landscape in full screen, portrait after it and on closing', async () => {
    const p = page(WIFI);
    await flush();
    p.state.onFullScreenChanged(true);
    expect(p.state.isFullScreen).toBe(true);
    p.state.onFullScreenChanged(false);
    p.state.close();
    // Traced: 'awake' comes with the player, 'landscape' and 'portrait' from entering and leaving
    // full screen, and the last three from close(), which locks portrait again even when it is
    // already set.
    expect(p.log).toEqual(['awake', 'landscape', 'portrait', 'pause', 'portrait', 'sleep']);
    expect(p.unwatched()).toBe(true);
    // The fake still holds the listener after unwatching, so this report does reach the state,
    // which must stay silent once closed.
    p.report(MOBILE);
    expect(p.alerts).toEqual([]);
  });
});
