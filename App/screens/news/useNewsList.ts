import { useEffect, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { isForceLogout } from '../../lib/serverResponse';
import { type ScreenNavigation } from '../../navigation/useNavigation';
import { type ApiClient } from '../../services/api';
import { type ApiResponse } from '../../services/http';
import { useCompanySession, useLoad } from '../../services/useLoad';
import { forceLogout } from '../../state/login/loginSlice';
import { favoriteMethod, filterRows, flipFavorite, type NewsItem, type NewsRow } from './newsList.logic';

export type Loaded = { rows: NewsRow[]; hasBanner: boolean };

const NO_ROWS: Loaded = { rows: [], hasBanner: false };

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
  const session = useCompanySession();
  const list = useLoad(({ api, token, baseUrl }) => (token && baseUrl ? request(api, token) : null), build);
  const loaded = list.value ?? NO_ROWS;
  const [searchTxt, setSearchTxt] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The latest rows, for a star pressed before the next draw.
  const latest = useRef(loaded);
  latest.current = loaded;

  const getEvent = list.reload;

  async function onRefresh() {
    setRefreshing(true);
    try {
      await getEvent();
    } finally {
      setRefreshing(false);
    }
  }

  // The tab bars call the newest one.
  const tabFocus = useRef(getEvent);
  tabFocus.current = getEvent;

  useEffect(() => {
    navigation.setParams({ onTabFocus: () => void tabFocus.current() });
    void getEvent();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- registers and loads once, when created
  }, []);

  function filterData(text: string) {
    setSearchTxt(text);
  }

  const shown = filterRows(loaded.rows, searchTxt);

  function favCallback(item: NewsItem) {
    const flipped = flipFavorite(latest.current.rows, filterRows(latest.current.rows, searchTxt), item.id);
    if (!flipped) return;
    latest.current = { ...latest.current, rows: flipped.rows };
    list.update((current) => ({ ...current, rows: flipped.rows }));
    const { api, token } = session();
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
    failed: list.failed,
    retry: () => void getEvent(),
    onRefresh: () => void onRefresh(),
  };
}
