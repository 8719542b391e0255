// Route "/videoPlayPage": plays "url" with the platform's video element and its own controls,
// under a black title bar with "videoName". Playing over mobile data waits for consent.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { keepScreenOn, allowScreenOff } from '@/basic/platform/keep_awake';
import { networkStatusSource } from '@/basic/platform/network_status';
import { lockLandscapeRight, lockPortraitUp } from '@/basic/platform/orientation';
import { setSystemBarStyle } from '@/basic/platform/status_bar';
import type { RoutePageProps } from '@/basic/router/router_contract_page';
import { dp } from '@/basic/utils/density';
import { useNotifier } from '@/basic/utils/use_notifier';
import { ActionItem } from '@/basic/widget/common/alert_options';
import { AlertView } from '@/basic/widget/common/alert_view';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';
import { CircularProgress } from '@/basic/widget/refresh/circular_progress';
import { rootNavigator } from '@/basic/application/navigator';
import { TitleBar } from '@/basic/widget/common/title_bar';
import { VIDEO_BUFFERING, VideoPlayPageState } from '@/page/video/video_play_state';
import type { VideoAlert, VideoPlayDeps } from '@/page/video/video_play_state';

/**
 * The presence of onContinue chooses the form: with it the user gets cancel and continue buttons,
 * each wired to the state's callback; without it there is only an acknowledgement.
 */
function showVideoAlert(alert: VideoAlert): void {
  if (alert.onContinue) {
    AlertView.show({
      content: alert.content,
      canBack: true,
      leftItem: new ActionItem({ title: '取消', callback: alert.onCancel }),
      rightItem: new ActionItem({
        title: '继续播放',
        highlighted: true,
        callback: alert.onContinue,
      }),
    });
    return;
  }
  // The single button has no callback, so confirming it reports nothing back to the page state.
  AlertView.show({
    content: alert.content,
    canBack: true,
    rightItem: new ActionItem({ title: '我知道了' }),
  });
}

/**
 * Binds the page state to the real platform. The state reaches the network, alerts, navigation,
 * orientation and screen lock only through this object, which is what lets the tests pass fakes.
 */
export const videoPlayDeps: VideoPlayDeps = {
  network: networkStatusSource,
  showAlert: showVideoAlert,
  closePage: () => rootNavigator.pop(),
  // The results of the platform calls are dropped with void: the state does not wait for a
  // rotation or a screen lock to take effect.
  lockOrientation: (o) => void (o === 'landscape' ? lockLandscapeRight() : lockPortraitUp()),
  keepScreenOn: (on) => void (on ? keepScreenOn() : allowScreenOff()),
};

/**
 * Route arguments are untyped, so a missing or non-text value becomes an empty string instead of
 * reaching the title or the address as undefined.
 */
function textArg(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Fills the nearest positioned parent, the video-content box, both before a player exists and on
 * top of one that is loading. With pointer events off, taps go through to what lies beneath.
 */
function Buffering(): ReactNode {
  return (
    <div
      data-testid="video-buffering"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress size={36} color="#ffffff" strokeWidth={3} />
      <div style={{ height: 20 }} />
      <span>{VIDEO_BUFFERING}</span>
    </div>
  );
}

/**
 * Lends the video element to the state for as long as it is mounted. While buffering the element
 * is hidden but stays in the tree, since it has to load its metadata for onPlayerInitialized to be
 * called; leaving it out until ready would keep it from ever becoming ready.
 */
function PlayerView({ state }: { state: VideoPlayPageState }): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    state.attachPlayer(el);
    // The document fires the same event on entering and on leaving. On leaving, fullscreenElement
    // is null, so the comparison gives false; another element going full screen gives false as
    // well.
    const onFullScreen = () => state.onFullScreenChanged(document.fullscreenElement === el);
    const onBegin = () => state.onFullScreenChanged(true);
    const onEnd = () => state.onFullScreenChanged(false);
    document.addEventListener('fullscreenchange', onFullScreen);
    // iOS shows a video full screen by itself and reports it on the element only.
    el.addEventListener('webkitbeginfullscreen', onBegin);
    el.addEventListener('webkitendfullscreen', onEnd);
    return () => {
      document.removeEventListener('fullscreenchange', onFullScreen);
      el.removeEventListener('webkitbeginfullscreen', onBegin);
      el.removeEventListener('webkitendfullscreen', onEnd);
      // Detached first, so the state can no longer play or pause an element that is being emptied.
      state.attachPlayer(null);
      el.pause();
      el.removeAttribute('src');
      // Removing src does not by itself unload the media; load() makes the element drop the old
      // resource and stop fetching it.
      el.load();
    };
  }, [state]);
  const ready = state._doPlayingLayout() === 'video';
  return (
    <>
      <video
        ref={video}
        data-testid="video-player"
        src={state.url}
        controls
        autoPlay
        playsInline
        preload="auto"
        controlsList="nodownload"
        onLoadedMetadata={() => state.onPlayerInitialized()}
        style={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          background: '#000',
          visibility: ready ? 'visible' : 'hidden',
        }}
      />
      {!ready && <Buffering />}
    </>
  );
}

/**
 * The state is built once, in the useState initializer, so arguments that change while the page
 * stays mounted do not reach it. useNotifier redraws the page when the state changes.
 */
export function VideoPlayPage({ args }: RoutePageProps): ReactNode {
  const [state] = useState(
    () => new VideoPlayPageState(textArg(args.url), textArg(args.videoName), videoPlayDeps),
  );
  useNotifier(state);
  // The network check starts after mounting. On leaving, close() pauses, stops the network watch,
  // restores portrait and lets the screen sleep; the dark bar style then undoes the light one this
  // page asks for.
  useEffect(() => {
    state.initConnectivity();
    return () => {
      state.close();
      void setSystemBarStyle('dark');
    };
  }, [state]);

  let content: ReactNode;
  // The black layout is tested first: while consent is pending no video element is mounted, so
  // nothing is fetched from the address over mobile data. With neither black nor a player, the
  // spinner shows.
  if (state._doCheckNetWorkLayout() === 'black') content = null;
  else if (state.hasPlayer) content = <PlayerView state={state} />;
  else content = <Buffering />;

  return (
    <BaseScaffold
      backgroundColor={0xff000000}
      systemBarStyle="light"
      appBar={
        <TitleBar
          title={state.videoName}
          color="#ffffff"
          background="#000000"
          titleStyle={{ fontSize: 21 }}
          onBack={() => {
            // Portrait is requested before the pop, ahead of the close() that runs when this page
            // unmounts and asks for it again.
            void lockPortraitUp();
            rootNavigator.pop();
          }}
        />
      }
      body={
        <div
          data-testid="video-page-body"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            background: '#000',
          }}
        >
          <div
            data-testid="video-content"
            data-layout={state._doCheckNetWorkLayout()}
            style={{ position: 'relative', flex: 1, minHeight: 0 }}
          >
            {content}
          </div>
          <div style={{ height: dp(40), flex: 'none' }} />
        </div>
      }
    />
  );
}
