import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ownValue } from '../../app/lookup';
import { enterFullScreen } from '../../app/platform/display';
import { useRootState, useStoreHandle } from '../../app/store/hooks';
import { idText } from '../model/ids';
import { isHiddenOnKitchen } from '../model/predicates';
import { ColumnList } from '../shared/ColumnList';
import { SoundUnlockHint } from '../shared/SoundUnlockHint';
import { useDisplayController } from '../shared/useDisplayController';
import type { KitchenFilterResult } from './filtering/runKitchenFilter';
import { createKitchenController, type KitchenController, type ScreenNavigation } from './kitchenController';
import { ValidationWaits, ValidationWaitsContext } from './card/validationWaits';
import { KitchenGridItem } from './KitchenGridItem';
import { KitchenTitleBar } from './KitchenTitleBar';
import { KITCHEN_COLUMNS, kitchenColors } from './kitchenTheme';

/** The kitchen display (route "Orders"): the orders to prepare, six columns of cards. */
export function KitchenScreen({ navigation }: { navigation: ScreenNavigation }) {
  const store = useStoreHandle();
  const { authStore, appStore } = useRootState();

  // The cards' 2-second waits outlive a card drawn anew in another column, not the screen.
  const [waits] = useState(() => new ValidationWaits());
  useEffect(() => {
    enterFullScreen();
    return () => waits.cancelAll();
  }, [waits]);

  const { controller, snapshot } = useDisplayController<KitchenFilterResult, KitchenController>(() =>
    createKitchenController(store, navigation),
  );
  const openSettings = useCallback(() => navigation.navigate('Settings', {}), [navigation]);

  const ordersFiltered = snapshot.result.ordersFiltered;
  const shown = ordersFiltered.filter((order) => !isHiddenOnKitchen(order));

  return (
    <View style={styles.screen}>
      <KitchenTitleBar restaurant={authStore.restaurant} count={ordersFiltered.length} />
      <View style={styles.grid}>
        <ValidationWaitsContext.Provider value={waits}>
          <ColumnList
          items={shown}
          columns={KITCHEN_COLUMNS}
          keyOf={(order) => idText(order.orderId)}
          testID="kitchen-grid"
          renderItem={(order) => (
            <KitchenGridItem
              order={order}
              listVersion={ordersFiltered}
              loading={controller.isWaiting(order.orderId)}
              onWork={ownValue(appStore.ordersInProcess, idText(order.orderId))}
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
