import { BackHandler, DeviceEventEmitter } from 'react-native';

import { backHandler } from '../backHandler.native';

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

describe('the Android back key', () => {
  beforeEach(() => jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('reaches the newest handler first, and leaves the app when none takes it', () => {
    const calls: string[] = [];
    const offOuter = backHandler.subscribe(() => (calls.push('outer'), true));
    const offInner = backHandler.subscribe(() => (calls.push('inner'), false));
    pressBack();
    expect(calls).toEqual(['inner', 'outer']);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    offInner();
    offOuter();
    pressBack();
    expect(calls).toEqual(['inner', 'outer']);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });
});
