import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { enterFullScreen } from '../../app/platform/display';
import { useRootState, useStoreHandle } from '../../app/store/hooks';
import { ValidationWaits, ValidationWaitsContext } from '../kitchen/card/validationWaits';
import { KitchenTitleBar } from '../kitchen/KitchenTitleBar';
import { kitchenColors } from '../kitchen/kitchenTheme';
import { idText } from '../model/ids';
import { isHiddenOnAssembly } from '../model/predicates';
import { ColumnList } from '../shared/ColumnList';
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

  const ordersFiltered = snapshot.result.ordersFiltered;
  // The title counts every kept order; only those with a shown ready line get a card.
  const shown = ordersFiltered.filter((order) => !isHiddenOnAssembly(order));

  return (
    <View style={styles.screen}>
      <KitchenTitleBar
        restaurant={authStore.restaurant}
        count={ordersFiltered.length}
        titlePrefix={assemblyTexts.titlePrefix}
        testIDPrefix="assembly"
      />
      <View style={styles.grid}>
        <ValidationWaitsContext.Provider value={waits}>
          <ColumnList
            items={shown}
            columns={ASSEMBLY_COLUMNS}
            keyOf={(order) => idText(order.orderId)}
            testID="assembly-grid"
            renderItem={(order) => (
              <AssemblyGridItem
                order={order}
                listVersion={ordersFiltered}
                controller={controller}
                openSettings={openSettings}
              />
            )}
          />
        </ValidationWaitsContext.Provider>
      </View>
      <SoundUnlockHint />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kitchenColors.grid },
  grid: { flex: 1, backgroundColor: kitchenColors.grid },
});
