import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { navigationRef, push } from '../../../../../utils/navigation';
import { renderWithApp, routeStack } from '../../../../../test/render';
import { DwellPhotoDisplay } from './dwell_photo';
import { pageAt, readViewerParams } from './viewer_params';

/**
 * Nine different addresses, numbered 0, 11, up to 88, so that a picture's address tells which page
 * it belongs to.
 */
const cams = Array.from({ length: 9 }, (_, n) => `http://photos.test/400/300?random=${n * 11}`);
const PAGE = { width: 400, height: 700 };

// A Pressable, not a Button: on Android a Button is a TouchableNativeFeedback, whose press looks for
// a native view that the test renderer does not have, and warns.
function Gallery() {
  return (
    <Pressable
      testID="open-third"
      onPress={() => push(navigationRef, 'DwellPhotoDisplay', { index: 2, cams, name: 'Hikvision Dvr' })}
    >
      <Text>third</Text>
    </Pressable>
  );
}

/**
 * Opens the viewer by a real press and route push, so the parameters travel as they do in the app.
 */
async function openViewer() {
  renderWithApp({ HomePage: Gallery, DwellPhotoDisplay }, 'HomePage');
  await userEvent.press(screen.getByTestId('open-third'));
  act(() => {
    fireEvent(screen.getByTestId('dwell-photo-gallery'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...PAGE } },
    });
  });
  // Sent after the gallery's layout has been applied, so the pages are already 400 wide when the
  // list learns its own size and its content width of 9 * 400 = 3600.
  act(() => {
    const pager = screen.getByTestId('dwell-photo-pager');
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PAGE } } });
    fireEvent(pager, 'contentSizeChange', cams.length * PAGE.width, PAGE.height);
  });
}

/** Swipes the gallery to `page` and waits until the list has drawn the pages around it. */
async function swipeTo(page: number) {
  fireEvent.scroll(screen.getByTestId('dwell-photo-pager'), {
    nativeEvent: {
      contentOffset: { x: page * PAGE.width, y: 0 },
      contentSize: { width: cams.length * PAGE.width, height: PAGE.height },
      layoutMeasurement: PAGE,
    },
    timeStamp: Date.now(),
  });
  // A swipe past an end is awaited on the nearest real page: -1 waits for page 0 and 9 waits for
  // page 8.
  const shown = Math.min(Math.max(page, 0), cams.length - 1);
  await waitFor(() => expect(screen.getByTestId(`dwell-photo-${shown}`)).toBeOnTheScreen());
}

/** The page offered to assistive technology: the one in view. */
const shownSnapshot = () => screen.getByLabelText(/^Snapshot \d of 9/).props.accessibilityLabel as string;
const titleText = () => screen.getByTestId('app-bar-title-text');

describe('the dwell photo viewer', () => {
  afterEach(() => screen.unmount());

  it('opens on the tapped picture under the section name and swipes one page at a time', async () => {
    await openViewer();
    expect(routeStack()).toEqual(['HomePage', 'DwellPhotoDisplay']);
    expect(titleText()).toHaveTextContent('Hikvision Dvr');
    // Labels count from one, so index 2 reads as 3.
    expect(shownSnapshot()).toBe('Snapshot 3 of 9');
    // The cache key is the whole address with its query, because these pictures differ only there.
    expect(screen.getByTestId('dwell-photo-2-image').props.source).toEqual([
      expect.objectContaining({ uri: cams[2], cacheKey: cams[2] }),
    ]);
    await swipeTo(3);
    expect(shownSnapshot()).toBe('Snapshot 4 of 9');
    expect(titleText()).toHaveTextContent('Hikvision Dvr');
  });

  it('goes no further than the first and the last picture', async () => {
    await openViewer();
    await swipeTo(0);
    expect(shownSnapshot()).toBe('Snapshot 1 of 9');
    // Sends an offset of -400, which must still count as page 0.
    await swipeTo(-1);
    expect(shownSnapshot()).toBe('Snapshot 1 of 9');
    await swipeTo(8);
    expect(shownSnapshot()).toBe('Snapshot 9 of 9');
    await swipeTo(9);
    expect(shownSnapshot()).toBe('Snapshot 9 of 9');
  });

  it('shows its own error display on the page of a picture that fails, the others unaffected', async () => {
    await openViewer();
    act(() => {
      fireEvent(screen.getByTestId('dwell-photo-2-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    });
    expect(screen.getByLabelText('Snapshot 3 of 9: the picture could not be loaded')).toBeOnTheScreen();
    // The error display replaces the image instead of lying over it.
    expect(screen.queryByTestId('dwell-photo-2-image')).toBeNull();
    await swipeTo(3);
    expect(screen.getByTestId('dwell-photo-3-image')).toBeOnTheScreen();
    expect(screen.queryByTestId('dwell-photo-3-error')).toBeNull();
  });

  it('returns to the screen below with Back', async () => {
    await openViewer();
    await userEvent.press(screen.getByLabelText('Back'));
    expect(routeStack()).toEqual(['HomePage']);
    expect(screen.getByTestId('open-third')).toBeOnTheScreen();
  });
});

describe('the viewer parameters', () => {
  it.each([
    [
      'as given',
      { index: 2, cams: ['a', 'b', 'c'], name: 'Dvr' },
      { index: 2, cams: ['a', 'b', 'c'], name: 'Dvr' },
    ],
    ['lost from the route', undefined, { index: 0, cams: [], name: '' }],
    [
      'an index past the end',
      { index: 7, cams: ['a', 'b'], name: 'Dvr' },
      { index: 1, cams: ['a', 'b'], name: 'Dvr' },
    ],
    ['a negative index', { index: -1, cams: ['a'], name: 'Dvr' }, { index: 0, cams: ['a'], name: 'Dvr' }],
    [
      'addresses that are not texts',
      { index: 0, cams: ['a', 5, null], name: 7 },
      { index: 0, cams: ['a'], name: '' },
    ],
  ])('are read %s', (_case, params, read) => {
    // Bad input is repaired, not rejected: index 7 with two addresses becomes 1, and entries that
    // are not strings are dropped.
    expect(readViewerParams(params)).toEqual(read);
  });

  it.each([
    [0, 0],
    [-50, 0],
    [390, 1],
    [900, 2],
    [10_000, 8],
  ])('offset %d stands on page %d', (offset, page) => {
    // The nearest page counts, not the last one fully passed: 390 / 400 is 0.975 and gives 1,
    // while 900 / 400 is 2.25 and gives 2. An offset of 10,000 would be page 25 and is held at 8,
    // the last of nine.
    expect(pageAt(offset, 400, 9)).toBe(page);
  });
});
