import { useEffect, useRef, useState } from 'react';
import { useDispatch, useStore } from 'react-redux';

import { isForceLogout } from '../../lib/serverResponse';
import { type ScreenNavigation } from '../../navigation/useNavigation';
import { type ApiClient } from '../../services/api';
import { useApiFactory } from '../../services/ApiContext';
import { type ApiResponse } from '../../services/http';
import { forceLogout, type LoginState } from '../../state/login/loginSlice';
import { favoriteMethod, filterRows, flipFavorite, type NewsItem, type NewsRow } from './newsList.logic';

export type Loaded = { rows: NewsRow[]; hasBanner: boolean };

type Options = {
  navigation: ScreenNavigation;
  /** Asks the server for the list. */
  request: (api: ApiClient, token: string) => Promise<ApiResponse<unknown>>;
  /** The rows of a good answer; undefined when the answer cannot be read. */
  build: (data: unknown) => Loaded | undefined;
};

/**
 * What both news lists share: one load when created and on every press of their tab, pull to
 * refresh, the search over the loaded rows, and the star.
 */
export function useNewsList({ navigation, request, build }: Options) {
  const dispatch = useDispatch();
  const store = useStore<{ login: LoginState }>();
  const createApi = useApiFactory();
  const [loaded, setLoaded] = useState<Loaded>({ rows: [], hasBanner: false });
  const [searchTxt, setSearchTxt] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  // The latest rows, for a star pressed before the next draw.
  const latest = useRef(loaded);
  latest.current = loaded;

  function session() {
    const { token, company } = store.getState().login;
    return { token: token?.access_token ?? '', baseUrl: company?.baseUrl ?? '' };
  }

  async function getEvent() {
    const { token, baseUrl } = session();
    if (!token || !baseUrl) return;
    const res = await request(createApi(baseUrl), token);
    if (isForceLogout(res)) {
      dispatch(forceLogout(res));
      return;
    }
    // A failed load leaves the rows as they were, and says that it failed.
    const next = res.ok ? build(res.data) : undefined;
    setFailed(!next);
    if (next) setLoaded(next);
  }

  async function onRefresh() {
    setRefreshing(true);
    try {
      await getEvent();
    } finally {
      setRefreshing(false);
    }
  }

  function handleTabFocus() {
    void getEvent();
  }

  // The tab bars call the newest one.
  const tabFocus = useRef(handleTabFocus);
  tabFocus.current = handleTabFocus;

  useEffect(() => {
    navigation.setParams({ onTabFocus: () => tabFocus.current() });
    void getEvent();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- registers and loads once, when created
  }, []);

  function filterData(text: string) {
    setSearchTxt(text);
  }

  const shown = filterRows(loaded.rows, searchTxt);

  function favCallback(item: NewsItem) {
    const current = latest.current;
    const flipped = flipFavorite(current.rows, filterRows(current.rows, searchTxt), item.id);
    if (!flipped) return;
    const next = { ...current, rows: flipped.rows };
    latest.current = next;
    setLoaded(next);
    const { token, baseUrl } = session();
    const api = createApi(baseUrl);
    const send = favoriteMethod(item) === 'favEvent' ? api.favEvent : api.favNews;
    // The answer is not examined: the star keeps its new state until the next load.
    void send(token, item.id, flipped.isFavorite).then((res) => {
      if (isForceLogout(res)) dispatch(forceLogout(res));
    });
  }

  return {
    shown,
    searchTxt,
    filterData,
    favCallback,
    refreshing,
    failed,
    retry: () => void getEvent(),
    onRefresh: () => void onRefresh(),
  };
}
