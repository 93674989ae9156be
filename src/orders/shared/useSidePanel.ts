/** Whether a display's side panels (the all-day count, the finished orders) are open. */
import { useCallback, useRef, useState } from 'react';

export interface SidePanelState {
  open: boolean;
  show(): void;
  close(): void;
  /** Closes the panel when it is open; true when it did (a bump-bar key then goes no further). */
  closeIfOpen(): boolean;
}

/** Whether one side panel is open; closed when the display is first drawn. */
export function useSidePanel(): SidePanelState {
  const [open, setOpen] = useState(false);
  // Read by key handlers between drawings, so it is set where the state is.
  const openNow = useRef(false);
  const set = useCallback((value: boolean) => {
    openNow.current = value;
    setOpen(value);
  }, []);
  const show = useCallback(() => set(true), [set]);
  const close = useCallback(() => set(false), [set]);
  const closeIfOpen = useCallback(() => {
    if (!openNow.current) return false;
    set(false);
    return true;
  }, [set]);
  return { open, show, close, closeIfOpen };
}

export interface DisplayPanels {
  allDay: SidePanelState;
  finished: SidePanelState;
  /** Opens the finished orders in place of the all-day count. */
  openFinished(): void;
  /** Closes whichever panel is open; true when one was (a bump-bar key then goes no further). */
  closeIfOpen(): boolean;
}

/** The all-day count and the finished orders of a display, one open at a time from the finished side. */
export function useDisplayPanels(): DisplayPanels {
  const allDay = useSidePanel();
  const finished = useSidePanel();
  const { close: closeAllDay, closeIfOpen: closeAllDayIfOpen } = allDay;
  const { show: showFinished, closeIfOpen: closeFinishedIfOpen } = finished;
  const openFinished = useCallback(() => {
    closeAllDay();
    showFinished();
  }, [closeAllDay, showFinished]);
  const closeIfOpen = useCallback(
    () => closeAllDayIfOpen() || closeFinishedIfOpen(),
    [closeAllDayIfOpen, closeFinishedIfOpen],
  );
  return { allDay, finished, openFinished, closeIfOpen };
}
