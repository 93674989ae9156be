/** The finished-orders panel of a display, fed by its history and its controller. */
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useStoreSelector } from '../../../app/store/hooks';
import type { DisplayMode } from '../../../app/store/types';
import type { Order } from '../../model/types';
import { FinishedOrdersPanel } from './FinishedOrdersPanel';
import { recentEntries } from './historyReducer';
import type { RecallPhase } from './recaller';
import { serviceFigures } from './serviceFigures';
import type { HistoryEntry } from './types';

/** How often an open panel moves its 12 hours on. */
const CLOCK_TICK_MS = 30_000;

/** What the panel reads of its display controller: the recalls out or refused, and the recall itself. */
export interface RecallSource {
  subscribe(listener: () => void): () => void;
  getSnapshot(): { recalls: Readonly<Record<string, RecallPhase>> };
  recall(entry: HistoryEntry): void;
}

export interface FinishedOrdersProps {
  display: DisplayMode;
  /** The orders the display shows now: the open ones of the service times. */
  open: readonly Order[];
  controller: RecallSource;
  onClose(): void;
}

/** The panel of a display: this display's finishes from the stored history, with the service times. */
export function FinishedOrders({ display, open, controller, onClose }: FinishedOrdersProps) {
  const history = useStoreSelector((state) => state.appStore.history);
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const recalls = useSyncExternalStore(subscribe, () => controller.getSnapshot().recalls);
  const [clock, setClock] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setClock(Date.now()), CLOCK_TICK_MS);
    return () => clearInterval(timer);
  }, []);
  // A finish recorded since the last tick counts at once.
  const now = Math.max(clock, history?.entries.at(-1)?.finishedAt ?? 0);
  const entries = useMemo(
    () => recentEntries(history, now).filter((entry) => entry.display === display),
    [history, display, now],
  );
  const figures = useMemo(() => serviceFigures(entries, open, now), [entries, open, now]);
  return <FinishedOrdersPanel entries={entries} figures={figures} recalls={recalls} onRecall={controller.recall} onClose={onClose} />;
}
