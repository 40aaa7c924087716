import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { WebView as NativePage } from '../WebView.native';
import { WebView as BrowserPage } from '../WebView.web';

// The native module exists only on a phone; a plain view records what the adapter hands it.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: any) => React.createElement(View, { ...props, testID: 'native-webview' }) };
});

const page = 'https://company.test/terms/3';
const bearer = { Authorization: 'Bearer access-1' };
const frames = () => screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'iframe');
const spinners = () => screen.UNSAFE_root.findAllByType(ActivityIndicator);

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('native web view', () => {
  it('sends the headers with the page request and keeps the request when redrawn with equal headers', () => {
    const onLoadEnd = jest.fn();
    const view = render(<NativePage url={page} headers={{ ...bearer }} onLoadEnd={onLoadEnd} />);
    const first = screen.getByTestId('native-webview').props.source;
    expect(first).toEqual({ uri: page, headers: bearer });

    // A new source object would make the page load again.
    view.rerender(<NativePage url={page} headers={{ ...bearer }} onLoadEnd={onLoadEnd} />);
    expect(screen.getByTestId('native-webview').props.source).toBe(first);

    act(() => screen.getByTestId('native-webview').props.onLoadEnd({ nativeEvent: {} }));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});

describe('browser web view', () => {
  it('loads the page in a frame, without the headers it cannot send, with a spinner until it has loaded', () => {
    const onLoadEnd = jest.fn();
    render(<BrowserPage url={page} headers={bearer} title="เงื่อนไขการใช้งาน" onLoadEnd={onLoadEnd} />);
    const [frame] = frames();
    expect(frame.props).toMatchObject({ src: page, title: 'เงื่อนไขการใช้งาน' });
    expect(JSON.stringify(frame.props)).not.toContain('access-1');
    expect(spinners()).toHaveLength(1);

    act(() => frame.props.onLoad());
    expect(spinners()).toHaveLength(0);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['script', 'javascript:alert(document.cookie)'],
  ['inline document', 'data:text/html,<script>alert(1)</script>'],
  ['file on the phone', 'file:///data/data/app/secrets'],
  ['no address', ''],
  ['scheme without host', 'https://'],
])('an address that is no web page (%s)', (_kind, url) => {
  it('is loaded by neither build', () => {
    render(<NativePage url={url} headers={bearer} />);
    expect(screen.queryByTestId('native-webview')).toBeNull();
    screen.unmount();

    render(<BrowserPage url={url} />);
    expect(frames()).toHaveLength(0);
    expect(spinners()).toHaveLength(0);
  });
});
