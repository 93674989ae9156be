/** The frame that makes a new or late card pulse. */
import { useEffect, useRef, useState, type ReactNode } from 'react';

import type { Frame, PulseMode } from './frames';
import { PulseView } from './PulseView';

export type { PulseMode } from './frames';

export interface PulseFrameProps {
  /** 'late': pulses without end; 'new': a few times; null: still. */
  mode: PulseMode;
  /** Whether a late frame pulses without end (the default) or a few times, as a new one. */
  endlessWhenLate?: boolean;
  /**
   * When the frame started, from the screen's own record of frames: a card drawn again
   * (back into view) goes on with its pulse instead of starting it anew. Absent: the
   * frame starts when this view first sees the mode.
   */
  startedAt?: number | null;
  /** The pulse started: first drawn new or late, back from neither, or turned late. */
  onStart?(mode: 'new' | 'late'): void;
  /** The pulse went away: the order is neither new nor late any more, or the frame is gone. */
  onEnd?(): void;
  testID?: string;
  children: ReactNode;
}

interface Shown {
  mode: PulseMode;
  frame: Frame | null;
}

/** The frame to draw after `before`, for the mode and start given now. */
function nextShown(before: Shown | null, mode: PulseMode, startedAt: number | null | undefined): Shown {
  if (mode !== null) {
    const goesOn =
      before !== null &&
      before.mode !== null &&
      before.frame !== null &&
      !(mode === 'late' && before.mode === 'new') &&
      (startedAt === undefined || startedAt === null || startedAt === before.frame.startedAt);
    return goesOn ? { mode, frame: before.frame } : { mode, frame: { mode, startedAt: startedAt ?? Date.now() } };
  }
  // A new order's few pulses run to their end (a poll right after a status change would
  // otherwise cut them short); an endless late pulse stops at once.
  return { mode, frame: before?.frame?.mode === 'new' ? before.frame : null };
}

/**
 * The frame is always drawn, pulsing or not, so that the card inside keeps its own
 * state when its order becomes or stops being new or late. The pulse itself runs off
 * the JavaScript thread (see PulseView).
 */
export function PulseFrame({ mode, endlessWhenLate = true, startedAt, onStart, onEnd, testID, children }: PulseFrameProps) {
  const [shown, setShown] = useState<Shown>(() => nextShown(null, mode, startedAt));
  let current = shown;
  if (shown.mode !== mode || (mode !== null && startedAt != null && shown.frame?.startedAt !== startedAt)) {
    current = nextShown(shown, mode, startedAt);
    setShown(current);
  }

  const reported = useRef<PulseMode>(null);
  const handlers = useRef({ onStart, onEnd });
  // Runs before the effect below, so that it always calls the latest handlers.
  useEffect(() => {
    handlers.current = { onStart, onEnd };
  });
  useEffect(() => {
    const before = reported.current;
    reported.current = mode;
    if (mode !== null && (before === null || (mode === 'late' && before === 'new'))) handlers.current.onStart?.(mode);
    else if (mode === null && before !== null) handlers.current.onEnd?.();
  }, [mode]);
  useEffect(
    () => () => {
      if (reported.current !== null) handlers.current.onEnd?.();
    },
    [],
  );

  return (
    <PulseView frame={current.frame} endless={endlessWhenLate} testID={testID}>
      {children}
    </PulseView>
  );
}
