/*
 * Draws a download's progress from an external store and offers the install button once the
 * snapshot says it has finished. The store notifies through `subscribe`, React reads `getSnapshot`
 * again, and the bar, the aeroplane and the accessible value all follow from the same `progress`
 * number.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { dp } from '@/basic/utils/density';
import type { DownloadSnapshot } from '@/basic/update/app_version_info';

/**
 * Used for both the picture's width and its `left` offset; the two must agree, or the plane would
 * stop short of the bar's end or overshoot it.
 */
const PLANE_WIDTH = 70;

export interface DownloadSource {
  /**
   * Handed to React as a bare function, so an implementation must not depend on `this`. A new
   * function identity on each render would make React subscribe again.
   */
  subscribe(listener: () => void): () => void;
  /**
   * Must return the same object until something has changed: React compares snapshots by identity,
   * and a fresh object per call would make it render without end.
   */
  getSnapshot(): DownloadSnapshot;
}

/** Body of the "更新中" sheet: the bar, the aeroplane riding it, and "安装" once finished. */
export function UpdateProgressView(props: {
  info: DownloadSource;
  onInstall: () => void;
}): ReactNode {
  const { progress, finished } = useSyncExternalStore(props.info.subscribe, props.info.getSnapshot);
  // `progress` is a fraction from 0 to 1: 0.25 gives a bar 25% wide, an `aria-valuenow` of 25, and
  // a plane a quarter of the way along the track less its own width.
  const percent = `${progress * 100}%`;
  return (
    <div style={{ background: '#FFFFFF', borderRadius: dp(20), paddingTop: dp(10) }}>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        style={{ position: 'relative', height: dp(80), margin: `0 ${dp(40)}` }}
      >
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
            height: dp(16),
            borderRadius: dp(24),
            background: 'rgba(126,127,136,0.15)',
            overflow: 'hidden',
          }}
        >
          <div style={{ width: percent, height: '100%', background: '#FD785D' }} />
        </div>
        {/* Rides from the bar's left end to its right end as the download advances. */}
        <img
          data-testid="update-plane"
          src="assets/images/app_update_airport.png"
          alt=""
          style={{
            position: 'absolute',
            top: '50%',
            left: `calc((100% - ${dp(PLANE_WIDTH)}) * ${progress})`,
            transform: 'translateY(-50%)',
            width: dp(PLANE_WIDTH),
            height: dp(40),
          }}
        />
      </div>
      {finished && (
        <>
          <div style={{ height: dp(40) }} />
          <button
            type="button"
            onClick={props.onInstall}
            style={{
              display: 'block',
              margin: '0 auto',
              border: 'none',
              background: 'none',
              color: '#616161',
              fontSize: dp(30),
              fontWeight: 400,
            }}
          >
            安装
          </button>
        </>
      )}
    </div>
  );
}
