import { createContext, useContext } from 'react';

import type { PrinterBridge } from '../dispatch/bridge';
import { printerBridge } from '../index';

/** The bridge the printer configuration searches and test-prints with; tests give a fake one. */
export const PrinterBridgeContext = createContext<PrinterBridge>(printerBridge);

export const usePrinterBridge = (): PrinterBridge => useContext(PrinterBridgeContext);
