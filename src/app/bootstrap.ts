import { configureApi } from '../api';
import { setTicketDeviceSource, setTicketRestaurantSource } from '../printing/ticketRestaurant';
import { createPersistence } from './store/persistence';
import { createStore, type Store } from './store/store';
import { defaultRootState } from './store/defaults';
import { keyValueStorage, secureStorage } from './platform/storage';

/** The one store and the one API client of the running app. */
export function bootstrap(): Store {
  const store = createStore(createPersistence(keyValueStorage, secureStorage), defaultRootState());
  // Changes a crash left without an answer go out again once the state (and its token) is back.
  configureApi(store, { changeStorage: keyValueStorage, startAfter: store.persistor });
  setTicketRestaurantSource(() => store.getState().authStore.restaurant);
  setTicketDeviceSource(() => store.getState().deviceStore);
  return store;
}
