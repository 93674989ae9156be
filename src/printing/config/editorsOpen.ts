import { createContext, useContext, useEffect } from 'react';

/**
 * Tells the configuration panel that an edit panel is open over it, so that only the
 * edit panel's close button shows. Given true while open, false once closed.
 */
export const EditorOpenContext = createContext<(open: boolean) => void>(() => undefined);

/** Reports `open` to the panel while the caller is mounted. */
export function useReportEditorOpen(open: boolean): void {
  const report = useContext(EditorOpenContext);
  useEffect(() => {
    if (!open) return;
    report(true);
    return () => report(false);
  }, [open, report]);
}
