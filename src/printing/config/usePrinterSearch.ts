import { useRef, useState } from 'react';

import { log } from '../../app/platform/log';
import type { FoundPrinter, PrinterBridge, PrinterKind } from '../dispatch/bridge';
import type { PrinterEntry } from './printerRecords';
import { searchPrinters } from './searchPrinters';

/**
 * The configuration modal's state: chosen kind, found printers, running search and the
 * hand-entry modal. A search answered after a newer one, or after the kind changed, is dropped.
 */
export function usePrinterSearch(bridge: PrinterBridge) {
  const [kind, setKind] = useState<PrinterKind>('bluetooth');
  const [found, setFound] = useState<PrinterEntry[]>([]);
  const [searching, setSearching] = useState(false);
  const [handEntryOpen, setHandEntryOpen] = useState(false);
  const latest = useRef(0);

  const chooseKind = (next: PrinterKind) => {
    latest.current += 1;
    setKind(next);
    setFound([]);
    setSearching(false);
  };

  const search = () => {
    latest.current += 1;
    if (kind === 'net') {
      setFound([]);
      setSearching(false);
      setHandEntryOpen(true);
      return;
    }
    const mine = latest.current;
    setSearching(true);
    void searchPrinters(kind, bridge, log).then((list: FoundPrinter[] | null) => {
      if (mine !== latest.current) return;
      if (list) setFound(list as PrinterEntry[]);
      setSearching(false);
    });
  };

  return { kind, chooseKind, found, searching, search, handEntryOpen, setHandEntryOpen };
}
