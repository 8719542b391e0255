// The frame of every full page: system-bar style, safe area, optional background picture,
// keyboard inset, and a back-action guard while the loading overlay shows.
import {
  useContext,
  useEffect,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { RouteContext } from '@/basic/application/route_context';
import { keyboardInset } from '@/basic/platform/keyboard';
import { setSystemBarStyle, type SystemBarStyle } from '@/basic/platform/status_bar';
import { argbToCss } from '@/basic/utils/color_ext';
import { LoadingUtils } from '@/basic/utils/loading_util';

export type { SystemBarStyle };

export interface BaseScaffoldProps {
  /** Content starts below the status bar (default true). */
  safeAreaTop?: boolean;
  appBar?: ReactNode;
  body: ReactNode;
  bottomBar?: ReactNode;
  /** ARGB page background when no background picture is used. */
  backgroundColor?: number;
  /** Draws the page over "assets/images/back_ground.png". */
  backgroundImage?: boolean;
  /** Dark content for light pages (default), light content for dark ones. */
  systemBarStyle?: SystemBarStyle;
}

export const backGroundImage = 'assets/images/back_ground.png';

export function BaseScaffold(props: BaseScaffoldProps): ReactNode {
  const { safeAreaTop = true, backgroundImage = false, systemBarStyle = 'dark' } = props;
  const frame = useContext(RouteContext);
  const route = frame?.route;
  const isTop = frame?.isTop ?? true;
  const keyboard = useSyncExternalStore(
    keyboardInset.subscribe,
    () => keyboardInset.height,
    () => 0,
  );

  useEffect(() => route?.addWillPop(() => !LoadingUtils.isLoading), [route]);
  useEffect(() => {
    if (isTop) void setSystemBarStyle(systemBarStyle);
  }, [isTop, systemBarStyle]);

  const page: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    boxSizing: 'border-box',
    paddingTop: safeAreaTop ? 'env(safe-area-inset-top, 0px)' : 0,
    paddingLeft: 'env(safe-area-inset-left, 0px)',
    paddingRight: 'env(safe-area-inset-right, 0px)',
    paddingBottom: keyboard > 0 ? keyboard : 'env(safe-area-inset-bottom, 0px)',
    background: backgroundImage
      ? `center / 100% 100% no-repeat url(${backGroundImage})`
      : argbToCss(props.backgroundColor ?? 0x00000000),
  };
  return (
    <div className="base-scaffold" data-system-bar={systemBarStyle} style={page}>
      {props.appBar}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{props.body}</div>
      {props.bottomBar}
    </div>
  );
}
