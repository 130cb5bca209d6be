import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { translate } from '../../../domain/core/translate';
import { Utils } from '../styles';

export interface ClampedTextProps {
  /** Lines shown before the rest is folded away. */
  readonly lines: number;
  readonly children: ReactNode;
  readonly style?: CSSProperties;
  readonly dir?: 'auto' | 'ltr' | 'rtl';
  /** The colour of the more/less button; the text's own colour when not given. */
  readonly toggleColor?: string;
  readonly testId?: string;
}

const clamped = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
});

/**
 * A server text, whole in the page, folded to a few lines on screen with a button to read the
 * rest and fold it again. The button shows only when the text does not fit, which is measured
 * again whenever the box changes size (a turned phone, the typeface arriving).
 */
export function ClampedText({
  lines,
  children,
  style,
  dir,
  toggleColor,
  testId,
}: ClampedTextProps) {
  const textRef = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [overflows, setOverflows] = useState(false);

  useLayoutEffect(() => {
    const element = textRef.current;
    if (element === null || expanded) return;
    const measure = () => setOverflows(element.scrollHeight > element.clientHeight + 1);
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // The observer's first report comes once layout is done: a list mounting cards while it
    // scrolls then reads no layout of its own making.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [expanded, children, lines]);

  // The text may sit in something tappable (an announcement's slide): the button is only a fold.
  const toggle = (event: MouseEvent) => {
    event.stopPropagation();
    setExpanded((was) => !was);
  };

  return (
    <div data-testid={testId}>
      <div
        ref={textRef}
        dir={dir}
        data-expanded={expanded}
        style={{ ...style, ...(expanded ? undefined : clamped(lines)) }}
      >
        {children}
      </div>
      {overflows || expanded ? (
        <button
          type="button"
          aria-expanded={expanded}
          onClick={toggle}
          style={{
            ...Utils.fontBold,
            background: 'none',
            border: 'none',
            padding: '6px 0',
            minHeight: 32,
            color: toggleColor ?? style?.color ?? 'inherit',
            fontSize: style?.fontSize,
            textDecoration: 'underline',
            cursor: 'pointer',
          }}
        >
          {translate(expanded ? 'showLess' : 'showMore')}
        </button>
      ) : null}
    </div>
  );
}
