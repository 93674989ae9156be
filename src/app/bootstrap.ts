import { configureApi } from '../api';
import { setTicketDeviceSource, setTicketRestaurantSource } from '../printing/ticketRestaurant';
import { createLastAnswerStore, dropAtSignOut, setLastAnswerStore } from './store/lastAnswer';
import { createPersistence } from './store/persistence';
import { createStore, type Store } from './store/store';
import { defaultRootState } from './store/defaults';
import { log } from './platform/log';
import { keyValueStorage, secureStorage } from './platform/storage';

/** The one store and the one API client of the running app. */
export function bootstrap(): Store {
  const store = createStore(createPersistence(keyValueStorage, secureStorage), defaultRootState());
  // Changes a crash left without an answer go out again once the state (and its token) is back.
  configureApi(store, { changeStorage: keyValueStorage, startAfter: store.persistor });
  setTicketRestaurantSource(() => store.getState().authStore.restaurant);
  setTicketDeviceSource(() => store.getState().deviceStore);
  keepLastAnswer(store);
  return store;
}

/** The display's last list, read from now on (beside the state) and dropped at a sign-out. */
function keepLastAnswer(store: Store): void {
  const lastAnswers = createLastAnswerStore({ storage: keyValueStorage, log, now: Date.now });
  setLastAnswerStore(lastAnswers);
  dropAtSignOut(store, store.persistor, () => lastAnswers.drop());
}
