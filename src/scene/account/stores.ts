import { createContext, useContext } from 'react';

import { LoginStore } from './LoginStore';

/** The process-wide store registry handed to every screen. `AppState` is kept for screens to come; nothing reads it. */
export const stores: { LoginStore: LoginStore; AppState: Record<string, unknown> } = {
  LoginStore: new LoginStore(),
  AppState: {},
};

export const StoresContext = createContext(stores);

export const useStores = () => useContext(StoresContext);

/** Fresh stores (between tests). */
export function resetStores() {
  stores.LoginStore = new LoginStore();
  stores.AppState = {};
}
