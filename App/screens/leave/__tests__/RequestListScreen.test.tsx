/*
 * Mounts the two request list screens against a scripted fake API and checks the rows drawn, where
 * a press leads and how failures are told. A screen case scripts its answer first, because the
 * list loads on mount, then renders signed in, flushes so the answer settles, and asserts. The
 * cases at the end call the row-reading logic directly, without a screen. Both levels depend on
 * one distinction: an empty list is an answer, while a body without `items` is a failure.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createFakeApi, failAnswer, okAnswer } from '../../../services/fakeApi';
import { flush, renderScreen } from '../../../testing/screenHarness';
import { detailRouteOf, requestRows } from '../RequestListScreen.logic';
import { MyJobScreen, RequestedJobScreen } from '../RequestListScreen';
import { signedInAs } from './leaveFixtures';

const signedIn = signedInAs('sup1');

/**
 * A row is positional: index 0 is its first line, index 1 the status object whose `type` and `id`
 * decide the detail it opens, and 2 and 3 are further lines.
 */
const items = [
  ['ลากิจ 23/12/69', { status_color: 'yellow', name: 'รออนุมัติ', type: 'leave', id: 11 }, 'เลขที่ LV-1', 'สมชาย'],
  [
    'แก้ไขเวลา 22/12/69',
    { status_color: 'green', name: 'อนุมัติแล้ว', type: 'edit_work', id: 12 },
    'เลขที่ EW-2',
    'สมชาย',
  ],
];

describe('request lists', () => {
  it.each([
    ['RequestedJobScreen', RequestedJobScreen, 'myRequest'],
    ['MyJobScreen', MyJobScreen, 'myTaskList'],
  ] as const)('%s loads with its own call and shows the rows in order', async (_name, Screen, method) => {
    const api = createFakeApi();
    api.respond(method, okAnswer({ items }) as never);
    const s = renderScreen(Screen, { prepare: signedIn, api });
    await flush();
    // Comparing the whole call list also fails on a second load during mount or an extra argument
    // after the token.
    expect(api.callsOf(method)).toEqual([['tok-1']]);
    expect(s.clientBaseUrls).toEqual(['https://acme.example/']);
    // The label joins the first line, the status with its prefix, and the two other lines with
    // spaces, so a screen reader hears the row in the order it is drawn.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'ลากิจ 23/12/69 สถานะ: รออนุมัติ เลขที่ LV-1 สมชาย',
      'แก้ไขเวลา 22/12/69 สถานะ: อนุมัติแล้ว เลขที่ EW-2 สมชาย',
    ]);
    expect(screen.getByText('สถานะ: รออนุมัติ')).toBeTruthy();
  });

  it('shows its loading state until the first answer, then "ไม่พบข้อมูล" for none', async () => {
    // Assigned inside the promise executor, which runs when the screen makes its call. The render
    // and flush must therefore come before `answer` is used.
    let answer!: (r: unknown) => void;
    const api = createFakeApi();
    api.respond('myRequest', (() => new Promise((resolve) => (answer = resolve))) as never);
    renderScreen(RequestedJobScreen, { prepare: signedIn, api });
    await flush();
    expect(screen.getByLabelText('กำลังดำเนินการ')).toBeTruthy();
    expect(screen.queryByText('ไม่พบข้อมูล')).toBeNull();
    await act(async () => answer(okAnswer({ items: [] })));
    expect(screen.getByText('ไม่พบข้อมูล')).toBeTruthy();
    expect(screen.queryByLabelText('กำลังดำเนินการ')).toBeNull();
  });

  it('shows every line of a row whole, however long', async () => {
    const long = 'ลาพักร้อนเพื่อเดินทางไปเยี่ยมครอบครัวที่ต่างจังหวัด '.repeat(12).trim();
    const api = createFakeApi();
    api.respond(
      'myRequest',
      okAnswer({
        items: [[long, { status_color: 'yellow', name: long, type: 'leave', id: 1 }, long, long]],
      }) as never,
    );
    renderScreen(RequestedJobScreen, { prepare: signedIn, api });
    await flush();
    const lines = [...screen.getAllByText(long), screen.getByText(`สถานะ: ${long}`)];
    expect(lines).toHaveLength(4);
    for (const line of lines) expect(line.props.numberOfLines).toBeUndefined();
  });

  it('a row opens its detail with a reload that fetches the list again', async () => {
    const api = createFakeApi();
    api.respond('myRequest', okAnswer({ items }) as never);
    const s = renderScreen(RequestedJobScreen, { prepare: signedIn, api });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขเวลา 22/12/69' }));
    const [name, params] = s.navigation.navigated()[0] as [
      string,
      { id: number; callBackAction: () => void },
    ];
    // The second item has type 'edit_work' and id 12, so it leads to the time-edit detail with
    // that id.
    expect([name, params.id]).toEqual(['RequestTimeDetailScreen', 12]);
    await act(async () => params.callBackAction());
    await flush();
    // One call comes from the mount and one from the callback; nothing else on the screen may
    // reload.
    expect(api.callsOf('myRequest')).toHaveLength(2);
  });

  it.each([
    ['RequestedJobScreen', RequestedJobScreen, 'myRequest'],
    ['MyJobScreen', MyJobScreen, 'myTaskList'],
  ] as const)('%s: a refused session forces the logout', async (_name, Screen, method) => {
    const api = createFakeApi();
    api.respond(method, failAnswer(401, { message: 'Unauthenticated.' }) as never);
    const s = renderScreen(Screen, { prepare: signedIn, api });
    await flush();
    expect(s.store.getState().login.forceLogout).toBe(true);
  });

  it('draws no row for an item with nothing to read', async () => {
    const api = createFakeApi();
    // Three items go in and two buttons come out: the item whose texts are null and whose status
    // is empty is dropped before drawing.
    api.respond('myRequest', okAnswer({ items: [[null, {}, null, null], ...items] }) as never);
    renderScreen(RequestedJobScreen, { prepare: signedIn, api });
    await flush();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  const FAILED = 'ไม่สามารถโหลดข้อมูลได้ในขณะนี้ กรุณาลองใหม่อีกครั้ง';

  // The last case is a 200 whose body has no `items`. It must count as a failure, or a maintenance
  // reply would tell the user there are no requests.
  it.each([
    ['a 503 page', failAnswer(503)],
    ['a 429', failAnswer(429)],
    ['no answer (a refused redirect)', failAnswer(null)],
    ['a 200 that is no list', okAnswer({ message: 'maintenance' })],
  ])('after %s says the load failed, not "ไม่พบข้อมูล"; "ลองใหม่" loads again', async (_case, answer) => {
    const api = createFakeApi();
    api.respond('myTaskList', answer as never);
    renderScreen(MyJobScreen, { prepare: signedIn, api });
    await flush();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText('ไม่พบข้อมูล')).toBeNull();
    // The good answer has to be in place before the press, since the press itself starts the new
    // load.
    api.respond('myTaskList', okAnswer({ items }) as never);
    fireEvent.press(screen.getByRole('button', { name: 'ลองใหม่' }));
    await flush();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(screen.getByText('สถานะ: รออนุมัติ')).toBeTruthy();
  });

  it('keeps "ไม่พบข้อมูล" for an empty answer', async () => {
    const api = createFakeApi();
    api.respond('myRequest', okAnswer({ items: [] }) as never);
    renderScreen(RequestedJobScreen, { prepare: signedIn, api });
    await flush();
    expect(screen.getByText('ไม่พบข้อมูล')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a failed reload keeps the rows and says it failed', async () => {
    const api = createFakeApi();
    api.respond('myRequest', okAnswer({ items }) as never);
    const s = renderScreen(RequestedJobScreen, { prepare: signedIn, api });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'แก้ไขเวลา 22/12/69' }));
    const params = s.navigation.navigated()[0][1] as { callBackAction: () => void };
    // The rows come from the first load. Only the answer to the reload is swapped for a 503, so
    // the message and the old rows must appear together.
    api.respond('myRequest', failAnswer(503));
    await act(async () => params.callBackAction());
    await flush();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.getByText('สถานะ: รออนุมัติ')).toBeTruthy();
  });

  // A row without a type falls to the time-edit detail; of these three values only 'leave' leads
  // to the leave detail.
  it.each([
    ['leave', 'LeaveDetailScreen'],
    ['edit_work', 'RequestTimeDetailScreen'],
    [undefined, 'RequestTimeDetailScreen'],
  ])('type %s opens %s', (type, route) => {
    const [row] = requestRows({ items: [['a', { type, id: 1 }, 'b', 'c']] })!;
    expect(detailRouteOf(row)).toBe(route);
  });

  it('leaves out rows with nothing to read, and an answer without items is no list', () => {
    const status = { status_color: 'red', name: 'ไม่อนุมัติ', type: 'leave', id: 3 };
    // Six entries give three rows. null and 'row' are no arrays, and the blank entry has only
    // whitespace, so all three go. Numbers become text (7 gives '7', name 5 gives '5'), objects in
    // a text place become '', and an absent status leaves '' and a null id. The third row stays on
    // its status name alone.
    expect(
      requestRows({
        items: [
          null,
          ['only text'],
          [{ th: 'x' }, { name: {} }, 7, ''],
          ['', { ...status, name: 5 }],
          ['  ', {}, '', null],
          'row',
        ],
      }),
    ).toEqual([
      { line0: 'only text', statusColor: '', statusName: '', isLeave: false, id: null, line2: '', line3: '' },
      { line0: '', statusColor: '', statusName: '', isLeave: false, id: null, line2: '7', line3: '' },
      { line0: '', statusColor: 'red', statusName: '5', isLeave: true, id: 3, line2: '', line3: '' },
    ]);
    // null, not an empty array, is how the screen can tell a failed load from an empty list.
    expect(requestRows({ list: [] })).toBeNull();
  });
});
