// Layout of an alert: a centred card (alter) or a bottom card with the caller's body (sheet).
import { useContext, useReducer, type CSSProperties, type ReactNode } from 'react';
import { RouteContext } from '@/basic/application/route_context';
import { argbToCss } from '@/basic/utils/color_ext';
import { dp } from '@/basic/utils/density';
import {
  AlertViewMode,
  type ActionItem,
  type AlertViewOptions,
} from '@/basic/widget/common/alert_options';
import { useTap } from '@/basic/widget/common/use_tap';

const gradient = 'linear-gradient(to right, #FF8A50, #FF6E69)';

/**
 * The counter's value is never read: raising it makes React render again, which calls build again.
 * Since build runs during render, it must hand the redraw function to event handlers or other
 * later callbacks; calling it directly would render without end. Values that should survive a
 * redraw have to live outside build.
 */
function StatefulBody({ build }: { build: (setState: () => void) => ReactNode }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return <>{build(redraw)}</>;
}

/**
 * Draws one button and ties its press to the route the dialog is shown in. The inset margin of 40
 * on both sides is for a sheet's single button; paired buttons share the row's width equally
 * through flex.
 */
function ActionButton(props: {
  item: ActionItem;
  sheet: boolean;
  fontSize: number;
  inset: boolean;
}): ReactNode {
  const { item, sheet, fontSize, inset } = props;
  const style: CSSProperties = {
    flex: 1,
    margin: inset ? `0 ${dp(40)}` : 0,
    minHeight: dp(sheet ? 88 : 100),
    border: 'none',
    padding: `${dp(24)} 0`,
    borderRadius: item.rounded ? dp(100) : 0,
    background: item.highlighted ? gradient : sheet ? '#FFFFFF' : '#ECECEC',
    color: argbToCss(item.resolvedTextColor),
    fontSize: dp(fontSize),
    fontWeight: 400,
    fontFamily: 'inherit',
  };
  // On the finger's lift: a tap right after a swipe (a dialog that a stopped swipe opened) gets
  // no click from the browser while the swipe's fling is still being wound down.
  const dialog = useContext(RouteContext)?.route ?? null;
  // The null fallback above matters: press replaces an undefined argument with the top route,
  // while null skips the check. Inside a route, a second lift during the closing fade finds
  // another route on top and does nothing.
  const tap = useTap(() => item.press(dialog));
  return (
    <button type="button" className="alert-action" style={style} {...tap}>
      {item.title}
    </button>
  );
}

/**
 * Works out the layout from the mode and from which texts are present; an empty title or content
 * counts as absent, and a missing mode gives the centred card. A sheet draws its body and ignores
 * content, with the stateful builder winning over sheetBodyWidget. The content footer is drawn
 * only along with a non-empty content.
 */
export function AlertDialogView({ options }: { options: AlertViewOptions }): ReactNode {
  const sheet = options.mode === AlertViewMode.sheet;
  const title = options.title ?? '';
  const content = options.content ?? '';
  const hasTitle = title !== '';
  // Left stays before right, and a lone item fills the row from either slot. With none, the row is
  // left out.
  const items = [options.leftItem, options.rightItem].filter((i): i is ActionItem => !!i);
  const buttonFont = sheet ? 32 : hasTitle ? 36 : 34;
  // Only a sheet with a fixed body widget gets the 30 below; in an alert the buttons run down to
  // the card's edge.
  const bottomSpace = !sheet || options.sheetBodyStatefulBuilder ? 0 : 30;

  // Fills the box it is placed in and dims what lies behind. It has no press handler of its own,
  // so a tap beside the card does not close the dialog here.
  const layer: CSSProperties = {
    position: 'absolute',
    inset: 0,
    background: 'rgba(0, 0, 0, 0.698)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: sheet ? 'stretch' : 'center',
    justifyContent: sheet ? 'flex-end' : 'center',
    padding: sheet ? `0 ${dp(25)} ${dp(30)}` : 0,
    boxSizing: 'border-box',
  };
  // paddingBottom has to follow padding, since the shorthand would reset it. The hidden overflow
  // clips the square-cornered buttons to the card's rounded corners.
  const card: CSSProperties = {
    background: '#FFFFFF',
    borderRadius: dp(27),
    overflow: 'hidden',
    width: sheet ? 'auto' : dp(560),
    padding: sheet ? `0 ${dp(40)}` : 0,
    paddingBottom: dp(bottomSpace),
    display: 'flex',
    flexDirection: 'column',
  };
  // In an alert with content the title has no bottom padding, because the content brings 10 of its
  // own on top; alone it gets 50 above and below. Only an explicit false aligns it left. The
  // caller's style is spread last, so it can override any of these values.
  const titleStyle: CSSProperties = {
    margin: 0,
    paddingTop: dp(sheet ? 34 : 50),
    paddingBottom: dp(sheet ? 34 : content ? 0 : 50),
    textAlign: options.titleTextAlignCenter === false ? 'left' : 'center',
    color: '#000000',
    fontSize: dp(36),
    ...options.titleTextStyle,
  };
  return (
    <div className="alert-layer" role="dialog" aria-modal="true" style={layer}>
      <div className="alert-card" style={card}>
        {hasTitle && (
          <div className="alert-title" style={titleStyle}>
            {title}
          </div>
        )}
        {sheet ? (
          <div className="alert-sheet-body" style={{ paddingBottom: dp(50) }}>
            {options.sheetBodyStatefulBuilder ? (
              <StatefulBody build={options.sheetBodyStatefulBuilder} />
            ) : (
              options.sheetBodyWidget
            )}
          </div>
        ) : (
          <>
            {content !== '' && (
              <div
                className="alert-content"
                style={{
                  color: '#888888',
                  textAlign: 'center',
                  fontSize: dp(hasTitle ? 30 : 32),
                  padding: `${dp(hasTitle ? 10 : 50)} ${dp(40)} ${dp(hasTitle ? 18 : 50)}`,
                }}
              >
                {content}
                {options.contentFooter}
              </div>
            )}
            <div style={{ height: '0.5px', background: '#E5E5E5' }} />
          </>
        )}
        {items.length > 0 && (
          <div className="alert-actions" style={{ display: 'flex' }}>
            {items.map((item, i) => (
              <ActionButton
                key={i}
                item={item}
                sheet={sheet}
                fontSize={buttonFont}
                inset={sheet && items.length === 1}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
