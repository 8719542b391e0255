// A text cut to a few lines, with "展开" when it does not fit and "收起" once expanded.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { dp } from '@/basic/utils/density';

const linkStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  color: '#FFEB3B',
  font: 'inherit',
  lineHeight: 'inherit',
  cursor: 'pointer',
};

/** `text` shown as plain text; `expanded` and `onToggle` keep the state with the caller. */
export function CollapsibleText(props: {
  text: string;
  maxLines: number;
  expanded: boolean;
  onToggle: () => void;
  /** The class of the box around the text and its toggle. */
  className: string;
}): ReactNode {
  const { text, maxLines, expanded, onToggle, className } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box || expanded) return;
    if (text === '') {
      setOverflows(false);
      return;
    }
    // `shown`: the box's height as the observer reports it, which reads no layout.
    const measure = (shown?: number) => {
      const clamped = shown ?? box.clientHeight;
      // Fewer lines than the cut fit as they are: no need to lay the text out once more.
      const lineHeight = getComputedStyle(box).lineHeight;
      if (lineHeight.endsWith('px') && clamped < maxLines * parseFloat(lineHeight) - 1) {
        setOverflows(false);
        return;
      }
      // A clamped box reports only the lines it shows, so measure the full text unclamped.
      const saved = box.style.webkitLineClamp;
      box.style.webkitLineClamp = 'none';
      const full = box.scrollHeight;
      box.style.webkitLineClamp = saved;
      setOverflows(full > clamped + 1);
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Measured once the browser has laid the page out anyway: measuring while a new page is being
    // mounted would force its whole layout in the middle of the mount.
    const observer = new ResizeObserver((entries) =>
      measure(entries[entries.length - 1]?.borderBoxSize?.[0]?.blockSize),
    );
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, expanded, maxLines]);

  const clamp: CSSProperties = expanded
    ? {}
    : {
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
      };
  return (
    <div className={className}>
      <div
        ref={boxRef}
        data-testid="question-text"
        style={{ ...clamp, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}
      >
        {text}
      </div>
      {(expanded || overflows) && (
        <div style={{ textAlign: 'right', marginTop: dp(4) }}>
          <button type="button" style={linkStyle} onClick={onToggle}>
            {expanded ? '收起' : '展开'}
          </button>
        </div>
      )}
    </div>
  );
}
