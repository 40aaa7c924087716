import { createContext, type ReactNode, useContext } from 'react';

import { type ApiClient, create } from './api';

export type ApiFactory = (baseUrl: string) => ApiClient;

const ApiContext = createContext<ApiFactory>(create);

/** Screens create a client for the session's company each time they call; tests hand in a fake factory. */
export function ApiProvider({ createApi, children }: { createApi: ApiFactory; children: ReactNode }) {
  return <ApiContext.Provider value={createApi}>{children}</ApiContext.Provider>;
}

export function useApiFactory(): ApiFactory {
  return useContext(ApiContext);
}
