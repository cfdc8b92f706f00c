/*
 * Renders the Android player component with the YouTube iframe library and the keep-awake module
 * replaced by mocks. The fake player records the props of each render, so a test can read what the
 * component passed on, while the keep-awake mocks show when the screen lock is taken and released.
 */
import { render } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { AlternativePlayerView } from './alternativePlayer';

/**
 * Jest lifts mock factories above the imports and lets them refer only to outside variables whose
 * names begin with "mock". The array is first touched when the fake player renders, long after it
 * is set up.
 */
const mockPlayerProps: Record<string, unknown>[] = [];

jest.mock('react-native-youtube-iframe', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    default: (props: Record<string, unknown>) => {
      mockPlayerProps.push(props);
      return <View testID="youtube-player" />;
    },
  };
});

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

beforeEach(() => {
  // Emptied in place because the fake player holds this same array; index 0 is then the first
  // render of the current test.
  mockPlayerProps.length = 0;
  jest.clearAllMocks();
});

const origin = 'https://api.zendara.test';

describe('the alternative player on Android', () => {
  it('plays the link by itself in a page of our own that claims the app origin', () => {
    const view = render(
      <AlternativePlayerView
        youtubeLink="https://youtu.be/dQw4w9WgXcQ?si=x"
        height={220}
        title="المشغل البديل"
        pageOrigin={origin}
      />,
    );
    expect(view.getByTestId('youtube-player')).toBeTruthy();
    // A partial match: props not listed here, such as the error callback, may be present without
    // failing it. The id is the path of the short link without its "?si=x".
    expect(mockPlayerProps[0]).toMatchObject({
      videoId: 'dQw4w9WgXcQ',
      height: 220,
      play: true,
      initialPlayerParams: { loop: false },
      useLocalHTML: true,
      baseUrlOverride: origin,
    });
  });

  it('keeps the screen on while it is shown', async () => {
    const view = render(
      <AlternativePlayerView
        youtubeLink="https://www.youtube.com/watch?v=dQw4w9WgXcQ"
        height={220}
        title="المشغل البديل"
        pageOrigin={origin}
      />,
    );
    // The tag is read from the call instead of being written out, so the test holds for whatever
    // tag is chosen, yet the release must name the same one.
    const tag = (activateKeepAwakeAsync as jest.Mock).mock.calls[0][0];
    // Lets pending promise callbacks run first, so a release straight after activation would be
    // caught.
    await Promise.resolve();
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
    view.unmount();
    expect(deactivateKeepAwake).toHaveBeenCalledWith(tag);
  });

  it('shows no player and reports a link without a video id', () => {
    const onError = jest.fn();
    const view = render(
      <AlternativePlayerView
        youtubeLink="https://example.org/watch?v=dQw4w9WgXcQ"
        height={220}
        title="المشغل البديل"
        pageOrigin={origin}
        onError={onError}
      />,
    );
    // The address carries a well-formed id in "v", but its host is not YouTube's, so the id alone
    // must not be enough.
    expect(view.queryByTestId('youtube-player')).toBeNull();
    expect(onError).toHaveBeenCalledWith('badLink');
  });
});
