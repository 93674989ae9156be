/*
 * Renders a full-screen panel with two printer lists, the configured ones from the store and those
 * a search found, both built by the same row helper. Adding and removing go to the store as
 * dispatched actions, and the lists follow from the new store state on the next render. Rows and
 * the hand-entry modal report their open edit panels through a context, and the count kept here
 * decides whether the close button shows. Test prints go straight to the bridge without touching
 * the store.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { text } from '../../app/i18n/i18n';
import { useLanguage } from '../../app/i18n/useLanguage';

import { log } from '../../app/platform/log';
import { addDevice, removeDevice } from '../../app/store/actions';
import { useDispatch, useStoreSelector } from '../../app/store/hooks';
import type { PrinterDevice } from '../../app/store/types';
import { StyledButton } from '../../ui/primitives';
import { useBackIgnored } from '../../ui/useBackIgnored';
import { usePrinterBridge } from './bridgeContext';
import { CloseButton } from './CloseButton';
import { ConnectionPicker } from './ConnectionPicker';
import { EditorOpenContext } from './editorsOpen';
import { PrinterEditModal } from './PrinterEditModal';
import { PrinterRow } from './PrinterRow';
import { fieldText, rowEntries, type PrinterEntry } from './printerRecords';
import { testPrint } from './testPrint';
import { printerTexts } from './texts';
import { printerColors, printerSizes } from './theme';
import type { EditFields } from './validatePrinter';
import { usePrinterSearch } from './usePrinterSearch';

export interface PrinterConfigModalProps {
  visible: boolean;
  onClose(): void;
}

/** Keys that follow a record, not its place, so a row keeps its own edit texts when the list moves. */
function rowKeys(entries: PrinterEntry[]): string[] {
  // Counts how often each name was met so far, because React needs distinct keys among siblings.
  // Two entries named "Epson" get "Epson#0" and "Epson#1", while a single "Caisse" gets
  // "Caisse#0".
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    // The fallback uses || because fieldText gives '' rather than undefined when the name is
    // absent or malformed, and ?? would keep that ''.
    const name = fieldText(entry.name) || fieldText(entry.device_name);
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    return `${name}#${count}`;
  });
}

/**
 * Finds, adds, tests, changes and deletes the tablet's printers. Kept mounted by the
 * settings screen, so the chosen kind, the found printers and the texts typed by hand
 * are still there when it opens again.
 */
export function PrinterConfigModal({ visible, onClose }: PrinterConfigModalProps) {
  const bridge = usePrinterBridge();
  const dispatch = useDispatch();
  const devices = useStoreSelector((state) => state.deviceStore.devices);
  const { kind, chooseKind, found, searching, search, handEntryOpen, setHandEntryOpen } = usePrinterSearch(bridge);
  const [handFields, setHandFields] = useState<EditFields>({ host: '', port: '' });
  useBackIgnored(visible);
  useLanguage();
  // Edit panels open over this one: its close button hides while one is.
  const [editorsOpen, setEditorsOpen] = useState(0);
  // The empty dependency list keeps this function's identity stable: useReportEditorOpen has it in
  // its effect dependencies, so a new function per render would withdraw and repeat the report
  // each time. The updater form counts several reports made before one render, and the floor of 0
  // stops an unmatched "closed" from making the count negative, which would hide the close button.
  const reportEditor = useCallback((open: boolean) => setEditorsOpen((n) => Math.max(0, n + (open ? 1 : -1))), []);

  // Saves a new printer, or a changed one when `replaces` is given: the old record leaves the
  // store before its successor enters. The width is written on the very object passed in, and must
  // be set before the dispatch for the stored record to carry it.
  const add = (record: PrinterDevice, replaces?: PrinterDevice) => {
    if (replaces) dispatch(removeDevice(replaces));
    record.width = 58;
    dispatch(addDevice(record));
  };
  const remove = (record: PrinterDevice) => dispatch(removeDevice(record));
  // `void` drops the promise, so the press does not wait for the printer.
  const test = (record: PrinterEntry) => void testPrint(record, bridge, log);

  // Each row gets the kind chosen in the picker, not the record's own, which the row works out
  // itself. Keys follow the record, but test ids follow its position in the list.
  const rows = (entries: PrinterEntry[], prefix: string) => {
    const keys = rowKeys(entries);
    return entries.map((entry, index) => (
      <PrinterRow
        key={keys[index]}
        record={entry}
        kind={kind}
        onAdd={add}
        onRemove={remove}
        onTestPrint={test}
        testID={`${prefix}-${index}`}
      />
    ));
  };
  // The list is checked against itself. A record with a usage is kept whatever its name, but one
  // without a usage whose `name` equals its `device_name` matches itself and gets no row.
  const configured = rowEntries(devices, devices);

  // The provider wraps both the rows and the hand-entry modal, so either can hide the close
  // button. onRequestClose does nothing, which leaves that button as the way out. The hand-entry
  // modal gets a null record, so it shows neither a delete button nor a second line.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <EditorOpenContext.Provider value={reportEditor}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="printer-config">
          <View style={styles.head}>
            <Text style={styles.heading} accessibilityRole="header" testID="printer-config-heading">
              {text('imprimantes')}
            </Text>
            {editorsOpen === 0 ? <CloseButton onPress={onClose} testID="printer-config-close" /> : null}
          </View>
          <ScrollView contentContainerStyle={styles.content}>
            <View testID="printer-configured">{rows(configured, 'printer-configured')}</View>
            <View style={styles.searchBar}>
              <ConnectionPicker value={kind} onChange={chooseKind} />
              <StyledButton
                bgColor={printerColors.action}
                height={printerSizes.touch}
                width="auto"
                margin={8}
                style={styles.searchButton}
                onPress={search}
                testID="printer-search"
              >
                {printerTexts.search}
              </StyledButton>
            </View>
            {searching ? (
              <ActivityIndicator size="large" color={printerColors.icon} style={styles.spinner} testID="printer-searching" />
            ) : (
              <View testID="printer-found">{rows(rowEntries(found, devices), 'printer-found')}</View>
            )}
          </ScrollView>
        </View>
      </View>
      <PrinterEditModal
        visible={handEntryOpen}
        record={null}
        kind={kind}
        fields={handFields}
        onFieldsChange={setHandFields}
        onClose={() => setHandEntryOpen(false)}
        onAdd={add}
        onRemove={remove}
        testID="printer-hand-entry"
      />
      </EditorOpenContext.Provider>
    </Modal>
  );
}

/**
 * The head has a minimum height, so it does not shrink to the heading's height when the close
 * button is hidden. The panel stops at 92% of the height and the list scrolls inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: printerColors.backdrop, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '94%',
    maxWidth: printerSizes.panelMaxWidth,
    maxHeight: '92%',
    backgroundColor: printerColors.panel,
    borderRadius: printerSizes.radius,
    padding: 12,
  },
  content: { paddingHorizontal: 8, paddingBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: printerSizes.touch, paddingLeft: 8 },
  heading: { flex: 1, fontSize: printerSizes.heading, fontWeight: 'bold', color: printerColors.text },
  searchBar: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 16 },
  searchButton: { paddingHorizontal: 24 },
  spinner: { marginVertical: 32 },
});
