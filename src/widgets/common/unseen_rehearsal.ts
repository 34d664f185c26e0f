import { startTransition, useEffect, useState } from 'react';
import { inIdleSlices } from '../../platform/idle_slices.ts';

/** A rehearsal needed once per page, however often the screen that asks for it is drawn. */
export interface OncePerPage {
  done: boolean;
}

interface UnseenRehearsal {
  /** Whether the screen is to be drawn unseen (in a DrawUnseen) now. */
  readonly drawing: boolean;
  /** Asks for the drawing at once, without waiting for idle time. */
  readonly start: () => void;
  /** Ends the drawing: its onDrawn. */
  readonly drawn: () => void;
  /** The screen has been drawn for real: the drawing, due or under way, is no longer needed. */
  readonly forgo: () => void;
}

/**
 * A screen drawn once unseen, so that its first real drawing does not pay for the first use of
 * its code, styles and faces. The drawing is asked for in the first idle time once `due` holds
 * (or by `start`), as a transition, so that it holds no frame; given `once`, at most once a page.
 */
export function useUnseenRehearsal(due: boolean, once?: OncePerPage): UnseenRehearsal {
  const [drawing, setDrawing] = useState(false);
  useEffect(() => {
    if (!due || once?.done) return;
    return inIdleSlices(() => {
      if (once) once.done = true;
      startTransition(() => setDrawing(true));
      return true;
    });
  }, [due, once]);
  const [controls] = useState(() => ({
    start: () => startTransition(() => setDrawing(true)),
    drawn: () => setDrawing(false),
    forgo: () => {
      if (once) once.done = true;
      setDrawing(false);
    },
  }));
  return { drawing, ...controls };
}
