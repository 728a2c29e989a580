/**
 * Starts the platform services (Firebase, crash reporting, the error hooks, push messaging).
 * Never fails towards its caller: the first failure ends the start silently and the app opens
 * as usual. The services themselves are not connected yet.
 */
export async function initFirebase(): Promise<void> {
  try {
    // Nothing to start yet.
  } catch {
    // A service that cannot start leaves the app running without it.
  }
}
