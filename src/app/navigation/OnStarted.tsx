import { useEffect, useRef } from 'react';

import { useStarted } from '../started';

/** Runs `run` once, after the commit in which start-up is seen to have finished. */
export function OnStarted(props: { run: () => void }) {
  const started = useStarted();
  const run = useRef(props.run);
  const done = useRef(false);
  useEffect(() => {
    if (!started || done.current) return;
    done.current = true;
    run.current();
  }, [started]);
  return null;
}
