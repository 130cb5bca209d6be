import { useLayoutEffect, useRef, type RefObject } from 'react';
import { earlyKeys } from './earlyKeys';

/**
 * Hands the keys typed while the screen was opening to its field once the field has the focus,
 * as if they had been typed there. A layout effect, so a field focused as it mounts takes them
 * before any key can reach it directly.
 */
export function useEarlyKeys(
  field: RefObject<HTMLElement | null>,
  typed: (text: string) => void,
): void {
  const latestTyped = useRef(typed);
  useLayoutEffect(() => {
    latestTyped.current = typed;
  });
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    const handOver = () => {
      if (!earlyKeys.keeping) return;
      const line = earlyKeys.take();
      if (line !== '') latestTyped.current(line);
    };
    if (document.activeElement === element) handOver();
    element.addEventListener('focus', handOver);
    return () => element.removeEventListener('focus', handOver);
  }, [field]);
}
