// The demo backend: a small HTTP server with seeded data, so the app runs out of the box.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { avatarSvg } from './avatar';
import { cameraHealthHandler } from './camera_health';
import { customerDemographicsRoute } from './customer_demographics';
import { dashboardRoute } from './dashboard';
import { demoTabs, demoUser, type DemoUser } from './data';
import { HttpError, readJsonObject, sendJson, sendSvg, setCorsHeaders } from './http';
import { servePlaceholderPhoto } from './photos';
import { attendanceHandler } from './attendance';
import { dwellTimeHandler } from './dwell_time';
import { employeeDemographicsHandler } from './employee_demographics';
import { notificationsHandler } from './notifications';

export interface DemoBackendOptions {
  readonly host?: string;
  /**
   * When left out, port 0 is used, which lets the system pick a free port; the port actually bound
   * is then read back for `url`.
   */
  readonly port?: number;
  readonly email: string;
  readonly password: string;
}

export interface DemoBackend {
  readonly server: Server;
  readonly url: string;
  /** Guest devices enrolled for notifications, oldest first. */
  readonly enrolments: readonly { mobile: string; pushToken: string }[];
  close(): Promise<void>;
}

type Handler = (req: IncomingMessage, res: ServerResponse) => Promise<void>;

/**
 * Compares two texts by their UTF-8 bytes. The length check must come first, because
 * timingSafeEqual throws on buffers of different lengths; unequal lengths simply give false.
 */
function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/**
 * Gives null for a missing member and for one that is not a string, such as a number. An empty
 * string comes back unchanged, so callers test for falsiness to reject both at once.
 */
function textMember(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

export function createDemoBackend(
  options: DemoBackendOptions,
): Server & { enrolments: { mobile: string; pushToken: string }[] } {
  // Signed-in users by bearer token. The map belongs to this one backend and lives in memory, so a
  // token from another instance or an earlier run is unknown and answers 401.
  const sessions = new Map<string, DemoUser>();
  const enrolments: { mobile: string; pushToken: string }[] = [];

  // Finds the session behind a request, or throws the 401 that the dispatcher below turns into a
  // JSON answer. The route factories receive this function, which gives them access to sessions
  // without seeing the map.
  function userOf(req: IncomingMessage): DemoUser {
    const header = req.headers.authorization ?? '';
    // The scheme is matched exactly, with its capital B and one space. Any other header yields an
    // empty token, which is never looked up.
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    const user = token ? sessions.get(token) : undefined;
    if (!user) {
      throw new HttpError(401, 'Your session has ended. Please sign in again.');
    }
    return user;
  }

  const routes: Record<string, Handler> = {
    'POST /auth/login': async (req, res) => {
      const body = await readJsonObject(req);
      const email = textMember(body, 'email');
      const password = textMember(body, 'password');
      if (!email || !password) {
        throw new HttpError(400, 'Email and password are required');
      }
      if (!sameText(email, options.email) || !sameText(password, options.password)) {
        throw new HttpError(401, 'Invalid email or password');
      }
      const token = randomBytes(24).toString('hex');
      // The session is stored before the token is sent, so the client's next request already finds
      // it.
      sessions.set(token, demoUser(options.email));
      sendJson(res, 200, { token, message: 'Login successful' });
    },
    'POST /auth/setup': async (req, res) => {
      const body = await readJsonObject(req);
      const mobile = textMember(body, 'mobile');
      if (!mobile) {
        throw new HttpError(400, 'Mobile number is required');
      }
      // The first pattern checks the shape: an optional plus, then 6 to 20 digits, spaces,
      // brackets or hyphens. The second counts digits alone, so "12 34 5" passes the first with 7
      // characters but fails here with 5 digits.
      if (!/^\+?[0-9 ()-]{6,20}$/.test(mobile) || !/[0-9]{6}/.test(mobile.replace(/\D/g, ''))) {
        throw new HttpError(422, 'Please enter a valid mobile number');
      }
      // Enrolling the same number twice adds two entries, and a missing push token is kept as an
      // empty string.
      enrolments.push({ mobile, pushToken: textMember(body, 'token') ?? '' });
      sendJson(res, 200, { message: 'Device enrolled for notifications' });
    },
    'GET /menu': async (req, res) => {
      const user = userOf(req);
      sendJson(res, 200, { name: user.name, tabs: demoTabs });
    },
    'GET /profile': async (req, res) => {
      const user = userOf(req);
      sendJson(res, 200, { user_name: user.name, user_email_id: user.email, Branch_name: user.branchName });
    },
    'GET /dashboard/*': dashboardRoute(userOf),
    'GET /video-analytics/customer/demographics/*': customerDemographicsRoute(userOf),
    'GET /notifications': notificationsHandler(userOf),
    'GET /video-analytics/camera/*': cameraHealthHandler(userOf),
    'GET /video-analytics/employee/attendance/*': attendanceHandler(userOf),
    'GET /video-analytics/employee/demographics': employeeDemographicsHandler(userOf),
    'GET /video-analytics/employee/dwell-time': dwellTimeHandler(userOf),
    // The avatar pictures, for builds that point their avatar address at this server.
    'GET /api/': async (req, res) => {
      // req.url holds only a path and query, and URL needs a base to parse it. The host given here
      // is not used for anything else.
      const query = new URL(req.url ?? '/', 'http://demo.invalid').searchParams;
      sendSvg(res, avatarSvg(query.get('name') ?? '', query.get('rounded') === 'true'));
    },
    'GET /400/300': servePlaceholderPhoto,
  };

  const server = createServer((req, res) => {
    // Set before any branch, so the preflight, 404 and error answers carry the headers as well.
    setCorsHeaders(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // The query is cut off before the lookup, so "/notifications?branch=101" still finds
    // "/notifications".
    const path = (req.url ?? '/').split('?', 1)[0];
    const handler = routeFor(routes, req.method ?? 'GET', path ?? '/');
    if (!handler) {
      sendJson(res, 404, { message: 'Not found' });
      return;
    }
    // Handlers report failure by rejecting. Only an HttpError's message reaches the client; any
    // other error becomes a general 500.
    handler(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        sendJson(res, error.status, { message: error.message });
      } else {
        sendJson(res, 500, { message: 'Something went wrong on the server' });
      }
    });
  });
  // The server carries the same array that the setup route pushes to, so a holder sees later
  // enrolments without asking again.
  return Object.assign(server, { enrolments });
}

/**
 * The handler of a request: the route of its exact path, else the nearest route "<prefix>/*" above
 * it, which serves every path below its prefix ("/dashboard/*" serves "/dashboard/<start>/<end>").
 */
function routeFor(routes: Record<string, Handler>, method: string, path: string): Handler | undefined {
  const exact = routes[`${method} ${path}`];
  if (exact) return exact;
  const segments = path.split('/');
  for (let kept = segments.length - 1; kept >= 2; kept -= 1) {
    const handler = routes[`${method} ${segments.slice(0, kept).join('/')}/*`];
    if (handler) return handler;
  }
  return undefined;
}

/** Starts the demo backend and resolves once it listens. */
export async function startDemoBackend(options: DemoBackendOptions): Promise<DemoBackend> {
  const server = createDemoBackend(options);
  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // Registered before listen, so a failure to bind, such as a port already in use, rejects the
    // promise instead of surfacing as an unhandled error event.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  // The cast holds because the server is already listening on a TCP port; address() would be null
  // before that and a string for a pipe.
  const { port } = server.address() as AddressInfo;
  return {
    server,
    url: `http://${host}:${port}`,
    enrolments: server.enrolments,
    close: () =>
      new Promise<void>((resolve) => {
        // Open keep-alive connections could otherwise hold up the close callback, and with it the
        // promise.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
