import { act, fireEvent, screen } from '@testing-library/react-native';
import { useMemo, useState } from 'react';
import { Button } from 'react-native';
import { renderWithApp } from '../test/render';
import { openDirectionalScopes } from '../test/bidi';
import { isolate } from '../utils/bidi';
import { Contained } from '../widgets/contained';
import { decodeDeviceIntervals, FeedMissingGraph } from './camera_chart';
import * as options from './camera_chart_options';

jest.useFakeTimers();

const answer: Record<string, unknown> = {
  'NVR 1': [
    { camera: 'Door', start: '2024-05-06T10:15:00', end: '2024-05-06T11:45:00' },
    { camera: 'Door', start: '2024-05-06T13:00:00Z', end: '2024-05-06T13:30:00Z' },
  ],
  'NVR 2': [{ camera: 'Till', start: 'not a time', end: '2024-05-06T11:45:00' }],
  'NVR 3': [],
};

/** "Device: " and the name as a timeline's label starts, the name isolated from the line. */
const device = (name: string) => `Device: ${isolate(name)}`;

/** The devices as the camera page draws them: each in its own boundary. */
function Devices() {
  const [renders, setRenders] = useState(0);
  const decoded = useMemo(
    () =>
      Object.entries(answer).map(([device, records]) => [device, decodeDeviceIntervals(records)] as const),
    [],
  );
  return (
    <>
      <Button title="again" testID="again" onPress={() => setRenders(renders + 1)} />
      {decoded.map(([device, intervals]) => (
        <Contained key={device}>
          <FeedMissingGraph device={device} intervals={intervals} testID={`timeline-${device}`} />
        </Contained>
      ))}
    </>
  );
}

function layOut(testID: string) {
  act(() => {
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } },
    });
  });
  act(() => {
    jest.advanceTimersByTime(2000);
  });
}

describe('the outage timelines of a camera page', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    screen.unmount();
    jest.restoreAllMocks();
  });

  it('replace only the device whose records cannot be read, and build each option once', () => {
    const build = jest.spyOn(options, 'outageChartOption');
    renderWithApp({ HomePage: Devices }, 'HomePage');
    layOut('timeline-NVR 1');
    layOut('timeline-NVR 3');
    expect(screen.getByLabelText(`${device('NVR 1')}: 2 outages on 1 camera`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`${device('NVR 3')}: No Data`)).toBeOnTheScreen();
    expect(screen.queryByTestId('timeline-NVR 2')).toBeNull();
    expect(screen.getAllByTestId('build-error')).toHaveLength(1);
    expect(screen.getByText('This part could not be shown.')).toBeOnTheScreen();
    const built = build.mock.calls.length;
    expect(built).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('again'));
    expect(build.mock.calls.length).toBe(built);
  });

  it('keeps an override in a device name from reversing the rest of its label', () => {
    renderWithApp(
      { HomePage: () => <FeedMissingGraph device={'\u202Egate'} intervals={[]} testID="timeline" /> },
      'HomePage',
    );
    layOut('timeline');
    const label = 'Device: \u2068\u202Egate\u2069: No Data';
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(openDirectionalScopes(label.slice(0, label.lastIndexOf(': No Data')))).toEqual([]);
  });
});
