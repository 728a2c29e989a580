// Where the backend lives and every path of it that the client calls.

/** The demo backend that `npm start` runs; the address a build uses when none is set. */
export const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';

/** The backend of this build, set when it is built (EXPO_PUBLIC_API_BASE_URL). */
export const baseUrl: string = withoutTrailingSlash(
  process.env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL,
);

export const loginUrl = '/auth/login';
export const setupUrl = '/auth/setup';
export const menuUrl = '/menu';
export const dashboardUrl = '/dashboard';
export const customerDemographicsUrl = '/video-analytics/customer/demographics';
export const cameraUrl = '/video-analytics/camera';
export const employeeAttendanceUrl = '/video-analytics/employee/attendance';
export const employeeDwellTimeUrl = '/video-analytics/employee/dwell-time';
export const employeeDemographicsUrl = '/video-analytics/employee/demographics';
export const notificationsUrl = '/notifications';
export const profileUrl = '/profile';

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}
