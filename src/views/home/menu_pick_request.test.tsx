// A pick in the side menu: with the report page's code fetched ahead, the tap sends the page's
// first request before the page is drawn, and the page, started from the state the request was
// built from, shows its answer without asking again, also where the request names the moment the
// page started.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { apiClient } from '../../clientConfig/client_config';
import { installInterceptor } from '../../clientConfig/interceptor';
import { cameraUrl, employeeAttendanceUrl } from '../../configs/api_urls';
import { recordedCrashReports } from '../../platform/crash';
import { saveToken } from '../../platform/local_storage';
import { fakeBackend } from '../../test/backend';
import { setClockAt } from '../../test/clock';
import { installErrorHooks, resetDevice, storePreference } from '../../test/device';
import { namedScreen, renderWithApp } from '../../test/render';
import { LocalDateTime, setClock } from '../../utils/date';
import { navigationRef } from '../../utils/navigation';
import { HomePage } from '../home';
import { preloadReportScreens } from '../menu.icons';

// The pages' code is fetched ahead here as in the browser (the test setup leaves that out).
jest.mock('../on_demand', () => jest.requireActual('../on_demand'));
jest.mock('../../widgets/update', () => ({ useUpdateCheck: () => null }));

const ATTENDANCE = 'Video Analytics/Employee/Employee Attendance';
const BLACKOUTS = 'Video Analytics/Camera/Blackouts';

const menuAnswer = {
  name: 'Aisha Rahman',
  tabs: [
    {
      name: 'Video Analytics',
      path: 'Video Analytics',
      children: [
        {
          name: 'Camera',
          path: 'Video Analytics/Camera',
          children: [{ name: 'Blackouts', path: BLACKOUTS }],
        },
        {
          name: 'Employee',
          path: 'Video Analytics/Employee',
          children: [{ name: 'Employee Attendance', path: ATTENDANCE }],
        },
      ],
    },
  ],
};

const branches = [{ BrId: 101, BranchName: 'Riverside Mall' }];

/** The backend's answer by path: the menu, and the two reports for whichever moment they name. */
function answerFor(path: string) {
  if (path === '/menu') return { status: 200, body: menuAnswer };
  if (path.startsWith(`${employeeAttendanceUrl}/`)) {
    const row = { employee_id: 1001, in_time: '08:02:11', out_time: '16:40:03' };
    return { status: 200, body: { attendance: [row], branches } };
  }
  if (path.startsWith(`${cameraUrl}/Blackout/`)) {
    const outage = { camera: 'Cam 1', start: '2024-05-06T09:30:00', end: '2024-05-06T10:15:00' };
    return { status: 200, body: { data: { Entrance: [outage] }, branches } };
  }
  // The dashboard, shown first, gets no answer.
  return 'no-answer' as const;
}

beforeAll(() => installInterceptor(apiClient, navigationRef));

beforeEach(async () => {
  await resetDevice();
  installErrorHooks();
  await saveToken('bearer-1');
  await storePreference('has_user', 'login');
  // Every reading of the clock gives another moment, as a real clock does.
  setClockAt(LocalDateTime.fromLocal(2024, 5, 6, 14, 3, 12, 123, 456));
});

afterEach(() => setClock());

describe('a pick in the side menu', () => {
  it.each([
    ['Employee', 'Attendance', ATTENDANCE, employeeAttendanceUrl, () => screen.findByText('1001')],
    ['Camera', 'Blackouts', BLACKOUTS, `${cameraUrl}/Blackout`, () => screen.findByLabelText(/Entrance/)],
  ])(
    '%s › %s sends the page’s request with the tap, and the page takes it over',
    async (group, entry, key, endpoint, shown) => {
      /** Whether the picked page was drawn as each of its requests reached the backend. */
      const drawnAtRequest: boolean[] = [];
      const backend = fakeBackend((config) => {
        const path = config.url ?? '';
        if (path.startsWith(`${endpoint}/`))
          drawnAtRequest.push(screen.queryByTestId(`report-${key}`) !== null);
        return answerFor(path);
      });
      renderWithApp({ LoginPage: namedScreen('LoginPage'), HomePage }, 'HomePage');
      fireEvent.press(await screen.findByLabelText('Open menu'));
      // The home page fetches the pages' code in idle time; here it is fetched at once.
      preloadReportScreens();
      await waitFor(() => expect(backend.paths()).toContain('/menu'));
      await new Promise((resolve) => setTimeout(resolve, 0));
      fireEvent.press(screen.getByLabelText('Video Analytics'));
      fireEvent.press(screen.getByLabelText(group));
      fireEvent.press(screen.getByLabelText(entry));

      expect(await shown()).toBeOnTheScreen();
      // One request, sent before the page was drawn, for the moment the page shows.
      expect(drawnAtRequest).toEqual([false]);
      expect(backend.paths().filter((path) => path?.startsWith(`${endpoint}/`))).toHaveLength(1);
      // Only the dashboard's failure is reported.
      expect(recordedCrashReports().map(({ error }) => String(error))).toEqual([
        expect.stringContaining('GET /dashboard/'),
      ]);
    },
  );
});
