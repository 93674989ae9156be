/** The assembly display (the pass). */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStoreSelector } from '../../app/store/hooks';
import { useGridColumns } from '../../ui/useScale';
import { isHiddenOnAssembly } from '../model/predicates';
import type { Order } from '../model/types';
import { CardCommandsContext } from '../shared/bumpBar/cardCommands';
import { FinishedOrders } from '../shared/history/FinishedOrders';
import { FinishRecorderContext } from '../shared/history/finishRecorderContext';
import { useBumpBar } from '../shared/bumpBar/useBumpBar';
import { ValidationWaitsContext } from '../card/validationWaits';
import { ColumnList } from '../shared/ColumnList';
import { CountTitleBar } from '../shared/CountTitleBar';
import { orderKey, orderNumber } from '../shared/gridKeys';
import { toColumns } from '../shared/columns';
import type { ScreenNavigation } from '../shared/liveEffects';
import { GridBoundary } from '../shared/GridBoundary';
import { gridColors } from '../shared/theme';
import { useDisplayController } from '../shared/useDisplayController';
import { usePreparedModules } from '../shared/preparedModules';
import { cardModules } from '../card/cardModules';
import { useDisplayScreen } from '../shared/useDisplayScreen';
import { useSidePanel } from '../shared/useSidePanel';
import { createAssemblyController, type AssemblyController } from './assemblyController';
import { AssemblyGridItem } from './AssemblyGridItem';
import { ASSEMBLY_COLUMNS, assemblyTexts } from './assemblyTheme';
import type { AssemblyFilterResult } from './filtering/runAssemblyFilter';

/** The assembly display (route "Assemblage"): the orders ready for the pass, six columns of cards. */
export function AssemblyScreen({ navigation }: { navigation: ScreenNavigation }) {
  // `commands` goes both to the bump bar hook and, through CardCommandsContext, to the cards, so
  // the two meet in this one object. Giving either of them another object would cut the bar off
  // from the cards.
  const { store, waits, commands, openSettings, onSignIn, isFocused } = useDisplayScreen(navigation);
  // Only the title bar needs this value. The filter does not take it from here: the assembly rules
  // read the restaurant from the store again at the start of each run.
  const restaurant = useStoreSelector((state) => state.authStore.restaurant);

  usePreparedModules(cardModules);
  const { controller, snapshot } = useDisplayController<AssemblyFilterResult, AssemblyController>(() =>
    createAssemblyController(store, navigation),
  );

  // The filter changes records in place, so the identity of this array, not its contents, tells
  // the memo, `renderItem` and the grid's `version` that something must be drawn again.
  const ordersFiltered = snapshot.result.ordersFiltered;
  // The title counts every kept order; only those with a shown ready line get a card.
  const shown = useMemo(() => ordersFiltered.filter(isDrawnOnAssembly), [ordersFiltered]);
  // The bump bar's grid and the drawn list must get the same `columns`. With two different values
  // the highlight would move through a layout other than the one on screen.
  const { columns, width } = useGridColumns(ASSEMBLY_COLUMNS);
  // One panel state with several ways in and out: the title bar and the bump bar open it, its own
  // close button and the bar's `interrupt` close it.
  const finished = useSidePanel();

  // Built from `shown`, not from `ordersFiltered`: an order without a card must not take a place
  // in the bar's grid, or the highlight could land on nothing. The result is compared with
  // `orderKey(order)`, so both sides must use the same key function.
  const highlighted = useBumpBar({
    grid: toColumns(
      shown.map(orderKey),
      columns,
    ),
    commands,
    prints: true,
    isActive: isFocused,
    interrupt: finished.closeIfOpen,
    openFinished: finished.show,
  });

  // A new function when what the items are drawn from changes (the list, the highlight);
  // each item follows its own failed change.
  const renderItem = useCallback(
    (order: Order) => (
      <AssemblyGridItem
        order={order}
        listVersion={ordersFiltered}
        highlighted={highlighted === orderKey(order)}
        controller={controller}
        openSettings={openSettings}
      />
    ),
    [ordersFiltered, highlighted, controller, openSettings],
  );

  // With three kept orders, one of them without a shown ready line, the title says 3 above two
  // cards. The context providers wrap the grid alone, which is why the finished-orders panel, a
  // sibling of it, takes the controller as a prop.
  return (
    <View style={styles.screen}>
      <CountTitleBar
        restaurant={restaurant}
        count={ordersFiltered.length}
        connection={snapshot.connection}
        onSignIn={onSignIn}
        titlePrefix={assemblyTexts.titlePrefix}
        testIDPrefix="assembly"
        onOpenFinished={finished.show}
      />
      <View style={styles.grid}>
        <GridBoundary where="AssemblyScreen: the grid" resetKey={snapshot.result}>
          <ValidationWaitsContext.Provider value={waits}>
            <FinishRecorderContext.Provider value={controller.recorder}>
            <CardCommandsContext.Provider value={commands}>
              <ColumnList
                items={shown}
                columns={columns}
                width={width}
                keyOf={orderKey}
                numberOf={orderNumber}
                version={ordersFiltered}
                testID="assembly-grid"
                renderItem={renderItem}
              />
            </CardCommandsContext.Provider>
            </FinishRecorderContext.Provider>
          </ValidationWaitsContext.Provider>
        </GridBoundary>
      </View>
      {finished.open ? (
        <FinishedOrders
          display="Assemblage"
          open={shown}
          controller={controller}
          onClose={finished.close}
        />
      ) : null}
    </View>
  );
}

/** An order the test cannot read stays in the grid, which draws it as an unreadable box. */
function isDrawnOnAssembly(order: Order): boolean {
  // The filter runs during the screen's own render, outside GridBoundary, so an exception from one
  // malformed record would not stop at the grid but reach the whole screen.
  try {
    return !isHiddenOnAssembly(order);
  } catch {
    return true;
  }
}

/**
 * `flex: 1` on the grid gives it the height that its siblings in the column leave free.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gridColors.background },
  grid: { flex: 1, backgroundColor: gridColors.background },
});
