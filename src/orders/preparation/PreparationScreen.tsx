/** The preparation display, in two halves. */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStoreSelector } from '../../app/store/hooks';
import type { Identifier } from '../../app/store/types';
import { useGridColumns } from '../../ui/useScale';
import type { ScreenNavigation } from '../shared/liveEffects';
import type { Order } from '../model/types';
import type { LineValidationEntry } from '../model/workflow';
import { AllDayPanel } from '../shared/allDay/AllDayPanel';
import { FinishedOrders } from '../shared/history/FinishedOrders';
import { FinishRecorderContext } from '../shared/history/finishRecorderContext';
import { CardCommandsContext } from '../shared/bumpBar/cardCommands';
import { useBumpBar } from '../shared/bumpBar/useBumpBar';
import { ValidationWaitsContext } from '../card/validationWaits';
import { ColumnList } from '../shared/ColumnList';
import { orderKey, orderNumber } from '../shared/gridKeys';
import { toColumns } from '../shared/columns';
import { GridBoundary } from '../shared/GridBoundary';
import { gridColors } from '../shared/theme';
import { useDisplayController } from '../shared/useDisplayController';
import { useDisplayScreen } from '../shared/useDisplayScreen';
import { useDisplayPanels } from '../shared/useSidePanel';
import { itemCode } from './card/preparationContent';
import { preparationCardModules } from './card/preparationCardModules';
import { usePreparedModules } from '../shared/preparedModules';
import type { PreparationFilterResult } from './filtering/runPreparationFilter';
import { createPreparationController, type PreparationController } from './preparationController';
import { PreparationGridItem, type PreparationGridItemProps } from './PreparationGridItem';
import { PreparationHeader } from './PreparationHeader';
import { cardKey, type Half } from './preparationRules';
import { PREPARATION_COLUMNS, preparationColors, preparationSizes } from './preparationTheme';

/** Draws the cards of one half, from that half's list (which changes when a record changed in place). */
function halfRenderer(
  side: Half,
  orders: Order[],
  highlighted: string | null,
  controller: PreparationController,
  processOrder: PreparationGridItemProps['processOrder'],
) {
  // The key compared here must be made by the same cardKey(side, order) that fills the bump bar's
  // grid below; with another key no card would light up. The list goes along as listVersion
  // because a record changed in place keeps its identity, so the order prop alone would look
  // unchanged to the item.
  return function renderCard(order: Order) {
    return (
      <PreparationGridItem
        half={side}
        order={order}
        listVersion={orders}
        highlighted={highlighted === cardKey(side, order)}
        controller={controller}
        processOrder={processOrder}
      />
    );
  };
}

/**
 * The preparation display (route "Preparation"): on the left the orders still to
 * prepare, on the right those this tablet has sent into preparation, three columns each.
 */
export function PreparationScreen({ navigation }: { navigation: ScreenNavigation }) {
  // The waits and the commands are only passed on here: they reach the cards through the context
  // providers in the returned tree, not through props.
  const { store, waits, commands, onSignIn, isFocused } = useDisplayScreen(navigation);
  const restaurant = useStoreSelector((state) => state.authStore.restaurant);

  const { controller, snapshot } = useDisplayController<PreparationFilterResult, PreparationController>(() =>
    createPreparationController(store, navigation),
  );
  // The cards speak in validation entries and the controller in item codes, so each entry is
  // reduced to its code on the way. It depends on the controller alone, which keeps its identity
  // steady; otherwise both renderers below, which list it as a dependency, would be rebuilt at
  // every drawing.
  const processOrder = useCallback(
    (orderId: Identifier, entries: LineValidationEntry[]) => controller.processOrder(orderId, entries.map(itemCode)),
    [controller],
  );

  // The left list, then the right one. An order with only some of its lines sent is in both, as
  // one record with a card on either side.
  const { ordersFiltered, ordersProcess } = snapshot.result;

  const { allDay, finished, openFinished, closeIfOpen: closePanelIfOpen } = useDisplayPanels();
  usePreparedModules(preparationCardModules);
  // An order with lines on both halves is counted once.
  const onScreen = useMemo(() => [...new Set([...ordersFiltered, ...ordersProcess])], [ordersFiltered, ordersProcess]);

  // The bump bar moves across both halves, as one row of columns.
  const { columns, width } = useGridColumns(PREPARATION_COLUMNS, 0.5, preparationSizes.rule);
  // Left columns come first and right ones after them, so with three columns each the fourth
  // column of the grid is the first of the right half. The column count must be the one given to
  // ColumnList, or the highlight would move in another order than the cards are laid out. What
  // comes back is the key of the highlighted card, or null.
  const highlighted = useBumpBar({
    grid: [
      ...toColumns(
        ordersFiltered.map((order) => cardKey('left', order)),
        columns,
      ),
      ...toColumns(
        ordersProcess.map((order) => cardKey('right', order)),
        columns,
      ),
    ],
    commands,
    prints: false,
    isActive: isFocused,
    interrupt: closePanelIfOpen,
    openFinished,
  });
  // A new function per half when what its items are drawn from changes; each item follows
  // its own entry of the orders in process, so touching one card draws only that card.
  const renderLeft = useMemo(
    () => halfRenderer('left', ordersFiltered, highlighted, controller, processOrder),
    [ordersFiltered, highlighted, controller, processOrder],
  );
  // Each half depends on its own list, so a change in one list leaves the other half's function as
  // it was; moving the highlight renews both.
  const renderRight = useMemo(
    () => halfRenderer('right', ordersProcess, highlighted, controller, processOrder),
    [ordersProcess, highlighted, controller, processOrder],
  );
  // A plain function called in the tree, not a component: a component defined inside the screen
  // would be a new type at every drawing, and React would mount both lists anew each time. Each
  // half has its own boundary, keyed by the filtering result.
  const half = (side: Half, orders: Order[]) => (
    <GridBoundary where={`PreparationScreen: the ${side} half`} resetKey={snapshot.result}>
    <ColumnList
      items={orders}
      columns={columns}
      width={width}
      keyOf={orderKey}
      numberOf={orderNumber}
      version={orders}
      testID={`preparation-${side}`}
      renderItem={side === 'left' ? renderLeft : renderRight}
    />
    </GridBoundary>
  );

  // Card commands cover both halves, while the waits and the finish recorder wrap only the right
  // one, whose cards validate at the back-office. The header counts each list by itself, so an
  // order split over the halves counts once on either side there, unlike in the panels, which get
  // the merged list. The panels are mounted only while open.
  return (
    <View style={styles.screen}>
      <PreparationHeader
        restaurant={restaurant}
        toPrepare={ordersFiltered.length}
        inPreparation={ordersProcess.length}
        connection={snapshot.connection}
        onSignIn={onSignIn}
        onPressTitle={allDay.show}
        onOpenFinished={openFinished}
      />
      <CardCommandsContext.Provider value={commands}>
        <View style={styles.halves}>
          <View style={styles.half}>{half('left', ordersFiltered)}</View>
          <View style={styles.rule} />
          <View style={styles.half}>
            <ValidationWaitsContext.Provider value={waits}>
              <FinishRecorderContext.Provider value={controller.recorder}>{half('right', ordersProcess)}</FinishRecorderContext.Provider>
            </ValidationWaitsContext.Provider>
          </View>
        </View>
      </CardCommandsContext.Provider>
      {allDay.open ? <AllDayPanel orders={onScreen} display="Preparation" onClose={allDay.close} /> : null}
      {finished.open ? (
        <FinishedOrders
          display="Preparation"
          open={onScreen}
          controller={controller}
          onClose={finished.close}
        />
      ) : null}
    </View>
  );
}

/**
 * A zero basis with equal flex shares the width evenly whatever the cards hold, and minWidth 0
 * lets a half shrink below its content. The rule's width is also the one given to useGridColumns,
 * so both must come from the same size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: gridColors.background },
  halves: { flex: 1, flexDirection: 'row' },
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
  rule: { width: preparationSizes.rule, backgroundColor: preparationColors.rule },
});
