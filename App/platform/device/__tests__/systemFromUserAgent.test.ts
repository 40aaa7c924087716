import { systemFromUserAgent } from '../device.web';

describe('systemFromUserAgent', () => {
  it.each([
    [
      'an iPhone, although its agent also says Mac OS X',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1',
      { name: 'iOS', version: '17.4.1' },
    ],
    [
      'an Android phone, although its agent also says Linux',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile Safari/537.36',
      { name: 'Android', version: '14' },
    ],
    [
      'a desktop Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.4 Safari/605.1.15',
      { name: 'macOS', version: '10.15.7' },
    ],
    ['no agent at all', '', { name: 'web', version: '' }],
  ])('%s', (_case, ua, expected) => expect(systemFromUserAgent(ua)).toEqual(expected));
});
