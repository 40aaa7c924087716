import { render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LocationError } from '../location/types';
import { fakeLocation } from '../location/fake';
import { createFakePlatform } from '../fakes';
import { PlatformProvider, usePlatform } from '../PlatformContext';

describe('fake alerts', () => {
  it('presses buttons on the front alert, in the order a user meets them', () => {
    const { alerts } = createFakePlatform();
    const pressed: string[] = [];
    alerts.showAlert('หนึ่ง', '', [{ text: 'ตกลง', onPress: () => pressed.push('หนึ่ง') }]);
    alerts.showAlert('สอง', '', [
      { text: 'ยกเลิก', onPress: () => pressed.push('สอง ยกเลิก') },
      { text: 'ตกลง', onPress: () => pressed.push('สอง') },
    ]);

    alerts.press('ตกลง');
    alerts.press('ตกลง');

    expect(pressed).toEqual(['หนึ่ง', 'สอง']);
    expect(alerts.open).toEqual([]);
    expect(alerts.last?.title).toBe('สอง');
    expect(alerts.shown.map((a) => a.title)).toEqual(['หนึ่ง', 'สอง']);
  });

  it.each([
    [
      'a button the alert lacks',
      (a: ReturnType<typeof createFakePlatform>['alerts']) => a.press('ลบ'),
      /no button "ลบ".*"ตกลง"/,
    ],
    [
      'a dismissal of an alert that cannot be dismissed',
      (a: ReturnType<typeof createFakePlatform>['alerts']) => a.dismiss(),
      /cannot be dismissed/,
    ],
  ])('refuses %s, as the real dialog would', (_case, act, message) => {
    const { alerts } = createFakePlatform();
    alerts.showAlert('แจ้งเตือน', 'ข้อความ', [{ text: 'ตกลง' }]);
    expect(() => act(alerts)).toThrow(message);
    expect(alerts.open).toHaveLength(1);
  });

  it('dismisses a cancelable alert without pressing a button', () => {
    const { alerts } = createFakePlatform();
    const onDismiss = jest.fn();
    const onPress = jest.fn();
    alerts.showAlert('แจ้งเตือน', '', [{ text: 'ตกลง', onPress }], { cancelable: true, onDismiss });
    alerts.dismiss();
    expect([onDismiss.mock.calls.length, onPress.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('fake action sheet', () => {
  it.each([
    ['a row', 'แนบไฟล์ PDF', [2], 0],
    ['the cancel row', 'ยกเลิก', [], 1],
  ])('picking %s', (_case, row, selected, cancelled) => {
    const { actionSheet } = createFakePlatform();
    const onSelect = jest.fn();
    const onCancel = jest.fn();
    actionSheet.showActionSheet(
      { options: ['แนบรูปภาพ', 'ถ่ายรูปจากกล้อง', 'แนบไฟล์ PDF', 'ยกเลิก'], cancelButtonIndex: 3 },
      onSelect,
      onCancel,
    );
    actionSheet.pick(row);
    expect(onSelect.mock.calls.map((c) => c[0])).toEqual(selected);
    expect(onCancel).toHaveBeenCalledTimes(cancelled);
    expect(() => actionSheet.cancel()).toThrow(/No action sheet is open/);
  });
});

describe('fake location', () => {
  it('moves running watches only, and a stopped watch stays stopped', () => {
    const { location } = createFakePlatform();
    const seenA: number[] = [];
    const seenB: number[] = [];
    const stopA = location.watchPosition({ intervalMs: 3000, distanceM: 1 }, (p) => seenA.push(p.latitude));
    location.watchPosition({ intervalMs: 3000, distanceM: 1 }, (p) => seenB.push(p.latitude));

    location.set({ latitude: 1, longitude: 2, accuracy: 5, timestamp: 1000 });
    stopA();
    stopA();
    location.set({ latitude: 3, longitude: 4, accuracy: 5, timestamp: 4000 });

    expect(seenA).toEqual([1]);
    expect(seenB).toEqual([1, 3]);
    expect(location.calls.filter((c) => c === 'stopWatch')).toHaveLength(1);
  });

  it('answers no position with a time-out until the phone gets a fix', async () => {
    const location = fakeLocation({ position: null });
    await expect(location.currentPosition({ timeoutMs: 200_000 })).rejects.toEqual(
      new LocationError('timeout'),
    );
    location.set({ latitude: 7, longitude: 8, accuracy: null, timestamp: 0 });
    await expect(location.currentPosition({ timeoutMs: 20_000 })).resolves.toMatchObject({ latitude: 7 });
    expect(location.requests.map((r) => r.timeoutMs)).toEqual([200_000, 20_000]);
  });
});

describe('fake back handler', () => {
  it('asks the newest handler first and stops at the first that takes the key', () => {
    const { backHandler } = createFakePlatform();
    const asked: string[] = [];
    backHandler.subscribe(() => (asked.push('old'), true));
    const stop = backHandler.subscribe(() => (asked.push('new'), false));

    expect(backHandler.press()).toBe(true);
    stop();
    backHandler.press();

    expect(asked).toEqual(['new', 'old', 'old']);
  });
});

describe('PlatformProvider', () => {
  it('hands the given services to the screens below it', () => {
    const platform = createFakePlatform({ platformOS: 'ios' });
    function Probe() {
      return <Text>{usePlatform().platformOS}</Text>;
    }
    render(
      <PlatformProvider services={platform}>
        <Probe />
      </PlatformProvider>,
    );
    expect(screen.getByText('ios')).toBeTruthy();
  });

  it('fails loudly without a provider instead of reaching the phone', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => usePlatform())).toThrow(/PlatformProvider/);
    jest.restoreAllMocks();
  });
});
