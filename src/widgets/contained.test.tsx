/*
 * Renders a component that throws beside a healthy one, each in its own Contained, and checks that
 * the fallback replaces the first alone. The error hooks are installed inside the first test and
 * left out of the shared set-up, because the second needs them absent: the fallback must then
 * still show, with no crash recorded.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { recordedCrashReports } from '../platform/crash';
import { installErrorHooks, resetDevice } from '../test/device';
import { Contained } from './contained';

function Broken(): never {
  throw new Error('row could not be built');
}

beforeEach(async () => {
  await resetDevice();
  // React logs an error caught by a boundary through console.error, so the expected failures are
  // kept out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function renderPieces() {
  render(
    <>
      <Contained>
        <Broken />
      </Contained>
      <Contained>
        <Text>Still here</Text>
      </Contained>
    </>,
  );
}

describe('contained pieces of the UI', () => {
  it('replaces only the failing piece and reports it as fatal with where it failed', () => {
    installErrorHooks();
    renderPieces();
    expect(screen.getByTestId('build-error')).toBeOnTheScreen();
    expect(screen.getByText('Still here')).toBeOnTheScreen();
    const [report] = recordedCrashReports();
    expect(report).toMatchObject({ fatal: true, error: { message: 'row could not be built' } });
    expect(report!.error.stack).toContain('Broken');
  });

  it('still contains the failure when start-up could not install the hooks', () => {
    renderPieces();
    expect(screen.getByTestId('build-error')).toBeOnTheScreen();
    expect(screen.getByText('Still here')).toBeOnTheScreen();
    expect(recordedCrashReports()).toEqual([]);
  });
});
