// Route "/imageLookWidget": one image, full screen, with pinch zoom, pan, fling and double tap.
// It closes itself while an exam event asks every viewer to close.
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RouteContext } from '@/basic/application/route_context';
import type { RoutePageProps } from '@/basic/router/router_contract_page';
import { useNotifier } from '@/basic/utils/use_notifier';
import { useObjectUrl } from '@/basic/utils/object_url';
import { BaseScaffold } from '@/basic/widget/common/scaffold_widget';
import { TitleBar } from '@/basic/widget/common/title_bar';
import { rootNavigator } from '@/basic/application/navigator';
import { closeOwnRoute } from '@/basic/application/close_own_route';
import { endAllOpenEventValueNotifier } from '@/page/exam/exam_notifiers';
import { ScaleGesture } from '@/page/exam/scale_gesture';
import { ZoomImage } from '@/page/exam/zoom_image_state';

export const IMAGE_LOOK_TITLE = '查看图片';

/**
 * Route arguments arrive untyped, so anything that is not a Uint8Array becomes an empty array. The
 * page then requests no object URL and shows only its black body.
 */
function imageBytes(item: unknown): Uint8Array {
  return item instanceof Uint8Array ? item : new Uint8Array(0);
}

export function ImageLookWidget({ args }: RoutePageProps): ReactNode {
  // The initializer runs on the first render only, so one ZoomImage keeps the zoom and pan across
  // renders. A later change of args.item does not reach it.
  const [state] = useState(() => new ZoomImage(imageBytes(args.item)));
  const frame = useContext(RouteContext);
  const route = frame?.route ?? null;
  useNotifier(state);
  const url = useObjectUrl(state._imageData.length > 0 ? state._imageData : null);
  const body = useRef<HTMLDivElement>(null);

  useEffect(() => () => state.dispose(), [state]);
  // cancelClose is a no-op until the event fires and then holds what closeOwnRoute() returned, so
  // the cleanup can call it in both cases. Without a route frame the event closes nothing.
  useEffect(() => {
    let cancelClose = () => {};
    const stop = state.closeOn(endAllOpenEventValueNotifier, () => {
      cancelClose = route ? closeOwnRoute(route) : () => {};
    });
    return () => {
      stop();
      cancelClose();
    };
  }, [state, route]);

  // A layout effect runs before the browser paints, so the state gets the body size before the
  // first frame is seen. Where ResizeObserver does not exist, this first measurement is the only
  // one.
  useLayoutEffect(() => {
    const el = body.current;
    if (!el) return;
    const measure = () => state.setBodySize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [state]);

  // The recognizer must outlive a render because a gesture spans many pointer events. Its
  // callbacks capture `state`, which is likewise created once, so they cannot go stale.
  const [gesture] = useState(
    () =>
      new ScaleGesture({
        onStart: (focal) => state.onScaleStart(focal),
        onUpdate: (focal, scale) => state.onScaleUpdate(focal, scale),
        onEnd: (velocity) => state.onScaleEnd(velocity),
        onTap: () => {},
        onDoubleTap: () => state.onDoubleTap(),
      }),
  );
  // Makes the point relative to the body, the same origin that the image's transform uses. With
  // the body's top at 44, a pointer at clientY 144 gives y = 100.
  const at = (event: React.PointerEvent) => {
    const rect = body.current!.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };

  // In the image's transform, translate stands before scale, so the offset is in unscaled pixels:
  // with offset x = 10 and scale 2, the image point at 50 is drawn at 110.
  return (
    <BaseScaffold
      backgroundColor={0xffffffff}
      appBar={
        <TitleBar title={IMAGE_LOOK_TITLE} onBack={() => rootNavigator.pop()} color="#313131" />
      }
      body={
        <div
          ref={body}
          data-testid="image-look-body"
          onPointerDown={(e) => {
            // Capture keeps move and up events coming here after the finger leaves the body. The
            // optional call allows for DOMs that lack the method.
            e.currentTarget.setPointerCapture?.(e.pointerId);
            gesture.down(e.pointerId, at(e), e.timeStamp);
          }}
          onPointerMove={(e) => gesture.move(e.pointerId, at(e), e.timeStamp)}
          onPointerUp={(e) => gesture.up(e.pointerId, e.timeStamp)}
          onPointerCancel={(e) => gesture.cancel(e.pointerId, e.timeStamp)}
          style={{
            position: 'absolute',
            inset: 0,
            background: '#000',
            overflow: 'hidden',
            touchAction: 'none',
            userSelect: 'none',
          }}
        >
          {url && (
            <img
              data-testid="image-look-image"
              src={url}
              alt=""
              draggable={false}
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                width: '100%',
                height: '100%',
                objectFit: 'contain',
                transformOrigin: '0 0',
                transform: `translate(${state.offset.x}px, ${state.offset.y}px) scale(${state.scale})`,
                pointerEvents: 'none',
              }}
            />
          )}
        </div>
      }
    />
  );
}
