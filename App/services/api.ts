import { defaultBaseUrl } from '../config/buildInfo';
import { settings } from '../config/settings';
import { type ApiClient, type ApiConfig, createApiClient } from './apiClient';

export type { ApiClient, ApiConfig, ApiMethodName } from './apiClient';
export { API_TIMEOUT_MS, SERVER_STATUS_TIMEOUT_MS } from './apiClient';
export type { ApiResponse, HttpClient } from './http';

/** The company server client; without a base URL it talks to the build's default company. */
export function create(baseUrl?: string, options: Partial<ApiConfig> = {}): ApiClient {
  return createApiClient(baseUrl ?? defaultBaseUrl(), {
    clientId: settings.oauthClientId,
    clientSecret: settings.oauthClientSecret,
    ...options,
  });
}
