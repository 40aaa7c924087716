import { type ApiClient } from '../services/api';

/** What the flows need from the company client; the shared one is made once per store. */
export type FlowApi = Pick<
  ApiClient,
  'api' | 'login' | 'getWorkShift' | 'getProfile' | 'getNewsDetails' | 'getEventDetails' | 'readNotification' | 'getNotificationList'
>;

export type FlowServices = {
  /** Called once, with no base URL: the build's default. */
  createApi: () => FlowApi;
};
