/** Whether a display's all-day panel is open. */
import { useCallback, useRef, useState } from 'react';

export interface AllDayPanelState {
  open: boolean;
  show(): void;
  close(): void;
  /** Closes the panel when it is open; true when it did (a bump-bar key then goes no further). */
  closeIfOpen(): boolean;
}

/** Whether a display's all-day panel is open; closed when the display is first drawn. */
export function useAllDayPanel(): AllDayPanelState {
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
