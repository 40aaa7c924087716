/**
 * Long lists: each of the app's four long lists mounted with an answer of 5,000 rows, and the news
 * tab whole (its two lists and the carousel, 5,000 rows each), against a
 * floor of the same number of plain rows drawn all at once in a ScrollView (what a list that is
 * not virtualised costs). Started by bench/run.ts through jest-expo (sizes in BENCH_QUICK, the
 * figures to BENCH_OUT).
 */
import { writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { type ScreenProps } from '../../App/navigation/useNavigation';
import BranchListScreen from '../../App/screens/branch/BranchListScreen';
import { RequestedJobScreen } from '../../App/screens/leave/RequestListScreen';
import MyNewsListScreen from '../../App/screens/news/MyNewsListScreen';
import NewsListScreen from '../../App/screens/news/NewsListScreen';
import NotificationScreen from '../../App/screens/news/NotificationScreen';
import { createFakeApi, okAnswer } from '../../App/services/fakeApi';
import { company, loginSuccess } from '../../App/state/login/loginSlice';
import { fakeNavigation, flush, renderScreen, type TestStore } from '../../App/testing/screenHarness';
import { initialStaff } from '../../App/state/staff/staffSlice';
import { median } from '../lib/stats';
import { type ListFigures } from './listFigures';

const quick = process.env.BENCH_QUICK === '1';
const ROWS = quick ? 500 : 5_000;
const ROUNDS = quick ? 1 : 5;
const T = 1_767_225_600;

function signedIn(store: TestStore) {
  store.dispatch(loginSuccess({ access_token: 'tok' }, 'sup1', 'demo1234'));
  store.dispatch(company({ name: 'Veltra', baseUrl: 'https://v.example/', logo: 'company.veltraMiniLogo' }));
}

const many = <T,>(make: (i: number) => T): T[] => Array.from({ length: ROWS }, (_, i) => make(i));

type Case = {
  name: string;
  screen: ComponentType<ScreenProps>;
  method: string;
  answer: () => unknown;
  /** Further answers the screen asks for. */
  more?: Record<string, () => unknown>;
};

const newsAnswer = () => ({
  banner: many((i) => ({ id: i, type: 'event', name: `กิจกรรม ${i}`, start_date: T, end_date: T + 3600 })),
  list: many((i) => ({ id: i, type: 'news', name: `ข่าวประจำวันที่ ${i}`, start_date: T })),
});

/**
 * The news tab as its top tabs hold it: both lists mounted at once, the second one hidden. Each
 * gets a navigation of its own, as each tab's route has.
 */
function NewsTab(props: ScreenProps) {
  const mine = { ...props, navigation: fakeNavigation(), route: { ...props.route, key: 'mine' } };
  return (
    <View style={StyleSheet.absoluteFill}>
      <NewsListScreen {...props} />
      <View style={styles.hidden}>
        <MyNewsListScreen {...mine} screenProps={{ staff: initialStaff }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });

const CASES: Case[] = [
  {
    name: 'news',
    screen: NewsListScreen as ComponentType<ScreenProps>,
    method: 'getEvent',
    answer: newsAnswer,
  },
  {
    name: 'news tab (both lists and the carousel)',
    screen: NewsTab,
    method: 'getEvent',
    answer: newsAnswer,
    more: {
      getMyFav: () => many((i) => ({ id: i, type: i % 2 ? 'news' : 'event', name: `ของฉัน ${i}`, start_date: T })),
    },
  },
  {
    name: 'notifications',
    screen: NotificationScreen as ComponentType<ScreenProps>,
    method: 'getNotificationList',
    answer: () => many((i) => ({ notification_id: i, id: i, type: 'news', name: `แจ้งเตือน ${i}`, time: T, unread: i % 2 })),
  },
  {
    name: 'requests',
    screen: RequestedJobScreen,
    method: 'myRequest',
    answer: () => ({
      items: many((i) => [`ลากิจ ${i}`, { status_color: 'yellow', name: 'รออนุมัติ', type: 'leave', id: i }, `LV-${i}`, 'สมชาย']),
    }),
  },
  {
    name: 'branches',
    screen: BranchListScreen as ComponentType<ScreenProps>,
    method: 'getBranch',
    answer: () => many((i) => ({ id: i, name: `สาขา ${i}`, address: `ถนน ${i}`, latitude: '13.7', longitude: '100.5' })),
  },
];

/** Mounts the screen with its answer; the time from mount to the rows drawn, and how many were. */
async function mountOnce(c: Case): Promise<{ ms: number; drawn: number }> {
  const api = createFakeApi();
  api.respond(c.method as never, okAnswer(c.answer()) as never);
  for (const [method, answer] of Object.entries(c.more ?? {})) api.respond(method as never, okAnswer(answer()) as never);
  const started = performance.now();
  const s = renderScreen(c.screen, { api, prepare: signedIn });
  await flush();
  const ms = performance.now() - started;
  // The hidden tab's rows count too: drawn is drawn, seen or not.
  const drawn = screen.queryAllByRole('button', { includeHiddenElements: true }).length;
  s.view.unmount();
  return { ms, drawn };
}

/** The floor: the same number of one-line rows, all drawn at once. */
async function floorOnce(): Promise<{ ms: number; drawn: number }> {
  const started = performance.now();
  const view = render(
    <ScrollView>
      {many((i) => (
        <View key={i} accessible accessibilityRole="button">
          <Text>{`แถว ${i}`}</Text>
        </View>
      ))}
    </ScrollView>,
  );
  await act(async () => undefined);
  const ms = performance.now() - started;
  const drawn = screen.queryAllByRole('button').length;
  view.unmount();
  return { ms, drawn };
}

describe('long lists', () => {
  it(`mounts each list with ${ROWS} rows`, async () => {
    await floorOnce();
    const floor: number[] = [];
    let floorDrawn = 0;
    for (let r = 0; r < ROUNDS; r++) {
      const f = await floorOnce();
      floor.push(f.ms);
      floorDrawn = f.drawn;
    }
    const lists: ListFigures['lists'] = [];
    for (const c of CASES) {
      await mountOnce(c);
      const times: number[] = [];
      let drawn = 0;
      for (let r = 0; r < ROUNDS; r++) {
        const m = await mountOnce(c);
        times.push(m.ms);
        drawn = m.drawn;
      }
      lists.push({ name: c.name, rows: ROWS, drawn, ms: median(times) });
    }
    const figures: ListFigures = { rows: ROWS, floor: { ms: median(floor), drawn: floorDrawn }, lists };
    const out = process.env.BENCH_OUT;
    if (!out) throw new Error('BENCH_OUT names no file for the figures');
    writeFileSync(out, JSON.stringify(figures, null, 2));
  }, 10 * 60_000);
});
