/** The kitchen display. */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStoreSelector } from '../../app/store/hooks';
import { useGridColumns } from '../../ui/useScale';
import type { Order } from '../model/types';
import { AllDayPanel } from '../shared/allDay/AllDayPanel';
import { CardCommandsContext } from '../shared/bumpBar/cardCommands';
import { FinishedOrders } from '../shared/history/FinishedOrders';
import { FinishRecorderContext } from '../shared/history/finishRecorderContext';
import { useBumpBar } from '../shared/bumpBar/useBumpBar';
import { ColumnList } from '../shared/ColumnList';
import { CountTitleBar } from '../shared/CountTitleBar';
import { orderKey, orderNumber } from '../shared/gridKeys';
import { toColumns } from '../shared/columns';
import { GridBoundary } from '../shared/GridBoundary';
import { gridColors } from '../shared/theme';
import { useDisplayController } from '../shared/useDisplayController';
import { useDisplayScreen } from '../shared/useDisplayScreen';
import { useDisplayPanels } from '../shared/useSidePanel';
import type { KitchenFilterResult } from './filtering/runKitchenFilter';
import { createKitchenController, type KitchenController, type ScreenNavigation } from './kitchenController';
import { ValidationWaitsContext } from '../card/validationWaits';
import { cardModules } from '../card/cardModules';
import { usePreparedModules } from '../shared/preparedModules';
import { KitchenGridItem } from './KitchenGridItem';
import { isDrawnOnKitchen } from './kitchenRules';
import { KITCHEN_COLUMNS, kitchenTexts } from './kitchenTheme';

/** The kitchen display (route "Orders"): the orders to prepare, six columns of cards. */
export function KitchenScreen({ navigation }: { navigation: ScreenNavigation }) {
  // `waits` and `commands` are not passed to the grid as props: they go down through the context
  // providers below, so a card can reach them without `KitchenGrid` naming them.
  const { store, waits, commands, openSettings, onSignIn, isFocused } = useDisplayScreen(navigation);
  const restaurant = useStoreSelector((state) => state.authStore.restaurant);

  // The controller is handed over as a factory closing over this screen's store and navigation.
  // Its snapshot drives the drawing: `snapshot.result` fills the grid and the title count, while
  // `snapshot.connection` goes to the title bar alone.
  const { controller, snapshot } = useDisplayController<KitchenFilterResult, KitchenController>(() =>
    createKitchenController(store, navigation),
  );
  const { allDay, finished, openFinished, closeIfOpen: closePanelIfOpen } = useDisplayPanels();
  usePreparedModules(cardModules);

  // Two lists come from one result. The title bar counts `ordersFiltered`, while the grid, the
  // bump bar and both side panels work on `shown`: with 12 filtered orders of which 10 pass
  // `isDrawnOnKitchen`, the title says 12 and 10 cards are drawn.
  const ordersFiltered = snapshot.result.ordersFiltered;
  // The panel counts what the grid shows; a line validation gives a new list, which this follows.
  const shown = useMemo(() => ordersFiltered.filter(isDrawnOnKitchen), [ordersFiltered]);

  // The same column count must reach both the bump bar and the grid, or the highlight would move
  // over a layout other than the one on screen.
  const { columns, width } = useGridColumns(KITCHEN_COLUMNS);
  // The bar works on order keys laid out in columns and gives back the key to highlight, or null.
  // `commands` is the same object the cards receive through `CardCommandsContext`, which is how a
  // key press finds the card's own press, cancel and print actions. `isActive` follows the focus,
  // so keys are meant for this screen only while it is in front.
  const highlighted = useBumpBar({
    grid: toColumns(
      shown.map(orderKey),
      columns,
    ),
    commands,
    prints: true,
    isActive: isFocused,
    // A key while a side panel is open closes it: the cards under it stay untouched.
    interrupt: closePanelIfOpen,
    openFinished,
  });

  // The title bar and the side panels stay outside `GridBoundary`, and its `resetKey` changes with
  // each new result object. The panels are mounted only while open, so whatever state they hold is
  // gone once they close.
  return (
    <View style={styles.screen}>
      <CountTitleBar
        restaurant={restaurant}
        count={ordersFiltered.length}
        connection={snapshot.connection}
        onSignIn={onSignIn}
        onPressTitle={allDay.show}
        onOpenFinished={openFinished}
        titlePrefix={kitchenTexts.titlePrefix}
        testIDPrefix="kitchen"
      />
      <View style={styles.grid}>
        <GridBoundary where="KitchenScreen: the grid" resetKey={snapshot.result}>
          <ValidationWaitsContext.Provider value={waits}>
            <FinishRecorderContext.Provider value={controller.recorder}>
            <CardCommandsContext.Provider value={commands}>
              <KitchenGrid
                orders={ordersFiltered}
                shown={shown}
                highlighted={highlighted}
                controller={controller}
                openSettings={openSettings}
                columns={columns}
                width={width}
              />
            </CardCommandsContext.Provider>
            </FinishRecorderContext.Provider>
          </ValidationWaitsContext.Provider>
        </GridBoundary>
      </View>
      {allDay.open ? <AllDayPanel orders={shown} display="Orders" onClose={allDay.close} /> : null}
      {finished.open ? (
        <FinishedOrders
          display="Orders"
          open={shown}
          controller={controller}
          onClose={finished.close}
        />
      ) : null}
    </View>
  );
}

interface KitchenGridProps {
  /**
   * The whole filtered list, of which `shown` is a part. The grid does not draw from it; it serves
   * as the version mark of the column list.
   */
  orders: Order[];
  /** The orders the grid draws. */
  shown: Order[];
  /** Key of the order under the bump bar's highlight. */
  highlighted: string | null;
  controller: KitchenController;
  openSettings(): void;
  columns: number;
  /** The grid's width, px. */
  width: number;
}

/**
 * Turns the highlighted key into a yes or no for each order: only an order whose `orderKey` equals
 * it gets `highlighted`, and null matches none.
 */
function KitchenGrid({ orders, shown, highlighted, controller, openSettings, columns, width }: KitchenGridProps) {
  // Each item follows its own wait, pulse and entry of the orders in process, so this
  // function changes only with the highlight: a press or a touch draws one card.
  const renderItem = useCallback(
    (order: Order) => (
      <KitchenGridItem
        order={order}
        highlighted={highlighted === orderKey(order)}
        controller={controller}
        openSettings={openSettings}
      />
    ),
    [controller, highlighted, openSettings],
  );
  // `items` and `version` differ on purpose: the cards come from `shown`, while the identity of
  // `orders` marks a new state of the list. `focusKey` is the highlighted key, in the same form
  // that `keyOf` gives.
  return (
    <ColumnList
      items={shown}
      columns={columns}
      width={width}
      keyOf={orderKey}
      numberOf={orderNumber}
      version={orders}
      focusKey={highlighted}
      testID="kitchen-grid"
      renderItem={renderItem}
    />
  );
}

/**
 * `screen` fills the display and `grid` takes the height left under the title bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gridColors.background },
  grid: { flex: 1, backgroundColor: gridColors.background },
});
