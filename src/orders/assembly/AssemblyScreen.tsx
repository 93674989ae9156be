import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { enterFullScreen } from '../../app/platform/display';
import { describeError, log } from '../../app/platform/log';
import { useRootState, useStoreHandle } from '../../app/store/hooks';
import { useTextSizeColumns } from '../../ui/textSize';
import { ValidationWaits, ValidationWaitsContext } from '../kitchen/card/validationWaits';
import { KitchenTitleBar } from '../kitchen/KitchenTitleBar';
import { kitchenColors } from '../kitchen/kitchenTheme';
import { idText } from '../model/ids';
import { getKorvaneOrderId } from '../model/orderNumber';
import { isHiddenOnAssembly } from '../model/predicates';
import type { Order } from '../model/types';
import { CardCommandRegistry, CardCommandsContext } from '../shared/bumpBar/cardCommands';
import { useBumpBar } from '../shared/bumpBar/useBumpBar';
import { ColumnList } from '../shared/ColumnList';
import { toColumns } from '../shared/columns';
import { signInAgain } from '../shared/ConnectionNotice';
import { DrawingBoundary } from '../shared/DrawingBoundary';
import type { ScreenNavigation } from '../shared/liveEffects';
import { SoundUnlockHint } from '../shared/SoundUnlockHint';
import { useDisplayController } from '../shared/useDisplayController';
import { createAssemblyController, type AssemblyController } from './assemblyController';
import { AssemblyGridItem } from './AssemblyGridItem';
import { ASSEMBLY_COLUMNS, assemblyTexts } from './assemblyTheme';
import type { AssemblyFilterResult } from './filtering/runAssemblyFilter';

/** The assembly display (route "Assemblage"): the orders ready for the pass, six columns of cards. */
export function AssemblyScreen({ navigation }: { navigation: ScreenNavigation }) {
  const store = useStoreHandle();
  const { authStore } = useRootState();

  // The cards' 2-second waits outlive a card drawn anew in another column, not the screen.
  const [waits] = useState(() => new ValidationWaits());
  useEffect(() => {
    enterFullScreen();
    return () => waits.cancelAll();
  }, [waits]);

  const { controller, snapshot } = useDisplayController<AssemblyFilterResult, AssemblyController>(() =>
    createAssemblyController(store, navigation),
  );
  const openSettings = useCallback(() => navigation.navigate('Settings', {}), [navigation]);
  const onSignIn = useCallback(() => signInAgain(store.dispatch, navigation), [store, navigation]);

  const ordersFiltered = snapshot.result.ordersFiltered;
  // The title counts every kept order; only those with a shown ready line get a card.
  const shown = useMemo(() => ordersFiltered.filter(isDrawnOnAssembly), [ordersFiltered]);
  const columns = useTextSizeColumns(ASSEMBLY_COLUMNS);

  const [commands] = useState(() => new CardCommandRegistry());
  const highlighted = useBumpBar({
    grid: toColumns(
      shown.map((order) => idText(order.orderId)),
      columns,
    ),
    commands,
    prints: true,
    isActive: () => navigation.isFocused?.() ?? true,
  });

  return (
    <View style={styles.screen}>
      <KitchenTitleBar
        restaurant={authStore.restaurant}
        count={ordersFiltered.length}
        connection={snapshot.connection}
        onSignIn={onSignIn}
        titlePrefix={assemblyTexts.titlePrefix}
        testIDPrefix="assembly"
      />
      <View style={styles.grid}>
        {/* A drawing error of the whole grid leaves it empty until the next poll draws it again. */}
        <DrawingBoundary
          resetKey={snapshot.result}
          fallback={null}
          onError={(error) => log.error('AssemblyScreen: the grid could not be drawn:', describeError(error))}
        >
          <ValidationWaitsContext.Provider value={waits}>
            <CardCommandsContext.Provider value={commands}>
              <ColumnList
                items={shown}
                columns={columns}
                keyOf={(order) => idText(order.orderId)}
                numberOf={(order) => getKorvaneOrderId(order)}
                version={ordersFiltered}
                testID="assembly-grid"
                renderItem={(order) => (
                  <AssemblyGridItem
                    order={order}
                    listVersion={ordersFiltered}
                    highlighted={highlighted === idText(order.orderId)}
                    changeFailed={controller.hasFailedChange(order.orderId)}
                    controller={controller}
                    openSettings={openSettings}
                  />
                )}
              />
            </CardCommandsContext.Provider>
          </ValidationWaitsContext.Provider>
        </DrawingBoundary>
      </View>
      <SoundUnlockHint />
    </View>
  );
}

/** An order the test cannot read stays in the grid, which draws it as an unreadable box. */
function isDrawnOnAssembly(order: Order): boolean {
  try {
    return !isHiddenOnAssembly(order);
  } catch {
    return true;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kitchenColors.grid },
  grid: { flex: 1, backgroundColor: kitchenColors.grid },
});
