import { useEffect, useState } from 'react';

/**
 * Runs `run` once the next frame has been drawn: a task queued from the frame's callback runs
 * after its drawing. Returns a function that cancels the run.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * False until the component's first frame has been drawn. A screen holds back with it a part
 * nobody can use in that frame (a pull-to-refresh, say), so that building the part does not
 * lengthen the task that shows the screen.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}
