// The browser's Back and Forward follow the page stack: they pop and reopen pushed screens, and
// never reach a screen that a replacement of the stack (sign-in, logout, a rejected session) or a
// replaced screen has left behind.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { QUIET_CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { openApp, signInToken, stackForSuite, type Stack, type StoredSession } from './harness';
import { demoEmail, demoPassword } from './settings';

/**
 * The `data:` scheme is what `leftTheApp` recognises. Such a document has the origin "null", so
 * the seeding script of `openApp` returns there before it touches any storage.
 */
const BEFORE = 'data:text/html,<title>before</title>';

/** The app, opened from another page, so that Back from its first entry leaves it. */
async function openAfterAnotherPage(
  stack: Stack,
  session: StoredSession = {},
): Promise<{ context: BrowserContext; page: Page }> {
  // `openApp` has already loaded the app once, which fills the storage. The history then reads
  // app, `BEFORE`, app, so one Back from the app's first entry lands on `BEFORE`. The mark in
  // session storage keeps the second load from seeding again.
  const opened = await openApp(stack, session);
  await opened.page.goto(BEFORE);
  await opened.page.goto(stack.web.url);
  return opened;
}

/**
 * Waits for the dashboard, because a Back pressed while the app is still starting would test the
 * splash and not home.
 */
async function signedInApp(stack: Stack) {
  const opened = await openAfterAnotherPage(stack, { token: await signInToken(stack), hasUser: 'login' });
  await opened.page.getByTestId('report-Dashboard').waitFor();
  return opened;
}

/** From now on, records every one of these screens that is ever on the page (in this document). */
async function watchScreens(page: Page, testIds: readonly string[]): Promise<void> {
  // A script text: the test runner's compiler would add helpers to a function that the page lacks.
  await page.evaluate(`(() => {
    const ids = ${JSON.stringify(testIds)};
    const seen = (window.__seenScreens = []);
    const look = () => {
      for (const id of ids) {
        if (!seen.includes(id) && document.querySelector('[data-testid="' + id + '"]')) seen.push(id);
      }
    };
    look();
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  })()`);
}

/**
 * The record lives on `window` and goes with the document. Read it before anything loads a new
 * one, and call `watchScreens` first: without a record the result is empty, just as when no screen
 * was seen.
 */
async function seenScreens(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { __seenScreens?: string[] }).__seenScreens ?? []);
}

/**
 * Resolves as soon as the navigation is committed, before the app has necessarily redrawn, so
 * callers wait for an address or a screen afterwards. With no entry in that direction Playwright
 * returns null and does not throw, which lets a test press Forward where nothing should lie ahead.
 */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' });
const forward = (page: Page) => page.goForward({ waitUntil: 'commit' });

/** Back or Forward led out of the app, to the page before it. */
async function leftTheApp(page: Page): Promise<void> {
  await page.waitForURL((url) => url.protocol === 'data:');
}

/**
 * The session has just ended (logout, or a rejected session): the login screen is the only entry.
 * Forward reaches no screen of the session, Back leaves the app, and coming back starts it again
 * at the splash, which offers its two ways in: the token is gone.
 */
async function sessionEnded(page: Page): Promise<void> {
  // The login screen has to stand before the watch begins, since `watchScreens` looks once
  // immediately and would record a session screen that is still closing.
  await page.getByTestId('login-page').waitFor();
  await page.waitForURL(/\/login$/);
  await watchScreens(page, sessionScreens);
  await forward(page);
  await page.waitForURL(/\/login$/);
  await page.getByTestId('login-page').waitFor();
  // Checked before Back, because leaving the app drops the document that holds the record.
  assert.deepEqual(await seenScreens(page), []);
  await back(page);
  await leftTheApp(page);
  // This loads the app anew, and the seeding script runs again. Its mark in session storage stops
  // it from writing the token back, so the splash shows what the app itself left in storage.
  await forward(page);
  await page.getByText('Login as Guest').waitFor();
  assert.equal(await page.getByTestId('home-page').count(), 0);
}

/**
 * Expects home to be on screen already, unlike `openFromDrawer`, which waits for it. The exact
 * match keeps a longer label that contains the same word from being clicked.
 */
async function openDrawerEntry(page: Page, label: string): Promise<void> {
  await page.getByLabel('Open menu').click();
  await page.getByLabel(label, { exact: true }).click();
}

/**
 * The login screen and the splash are left out, as both may appear after a session has ended.
 */
const sessionScreens = ['home-page', 'profile-page', 'about-page', 'notifications-page'];

describe('browser history', () => {
  const stack = stackForSuite();

  it('after sign-in home is the first entry: Forward never shows the login form, Back leaves', async () => {
    const { context, page } = await openAfterAnotherPage(stack());
    await page.getByText('Login as User').click();
    await page.getByTestId('login-email').fill(demoEmail);
    await page.getByTestId('login-password').fill(demoPassword);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('report-Dashboard').waitFor();
    await page.waitForURL(/\/home$/);
    // The watch starts only when home is up, so the splash and the login form that led here do not
    // count.
    await watchScreens(page, ['login-page', 'splash']);

    await forward(page);
    await page.waitForURL(/\/home$/);
    await page.getByTestId('report-Dashboard').waitFor();
    assert.deepEqual(await seenScreens(page), []);

    await back(page);
    await leftTheApp(page);
    await context.close();
  });

  it('from a stored session home replaces the splash: Back leaves without showing it', async () => {
    const { context, page } = await signedInApp(stack());
    // One step has to be enough: if the splash were still an entry, Back would stop there and the
    // wait for the `data:` address would time out.
    await back(page);
    await leftTheApp(page);
    await context.close();
  });

  it('pushed screens close with Back and open again with Forward; a page switch is no entry', async () => {
    const { context, page } = await signedInApp(stack());

    await page.getByLabel('Profile', { exact: true }).click();
    await page.getByText('Riverside Mall', { exact: true }).waitFor();
    await back(page);
    // The address can change before the closed screen is removed, so both are awaited before
    // Forward is pressed.
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });
    await page.waitForURL(/\/home$/);
    await forward(page);
    await page.getByText('Riverside Mall', { exact: true }).waitFor();
    assert.match(page.url(), /\/profile$/);
    // The app bar's back button is Back too: Forward opens the profile again.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/\/home$/);
    await forward(page);
    await page.getByTestId('profile-page').waitFor();
    await back(page);
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });

    await openDrawerEntry(page, 'About');
    await page.getByText('1.0.0', { exact: true }).waitFor();
    await back(page);
    await page.getByTestId('about-page').waitFor({ state: 'detached' });

    await page.getByLabel('Notifications', { exact: true }).click();
    await page.getByTestId('notifications-page').waitFor();
    await back(page);
    await page.getByTestId('notifications-page').waitFor({ state: 'detached' });

    // Opens a nested report by its three drawer labels. Had the switch from the dashboard added a
    // history entry, the single Back below would return to the dashboard and not leave the app.
    await openDrawerEntry(page, 'Video Analytics');
    await page.getByLabel('Camera', { exact: true }).click();
    await page.getByLabel('Blackouts', { exact: true }).click();
    await page.getByTestId('report-Video Analytics/Camera/Blackouts').waitFor();
    // As on Android, where Back on the home page leaves the app whichever report it shows.
    await back(page);
    await leftTheApp(page);
    await context.close();
  });

  it('after logout no screen of the session comes back: not by Back, Forward or its address', async () => {
    const { context, page } = await signedInApp(stack());
    await page.getByLabel('Profile', { exact: true }).click();
    await page.getByText('Riverside Mall', { exact: true }).waitFor();
    // Leaves the profile's entry ahead of home, so that Forward has something to run into after
    // logout.
    await back(page);
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });

    await openDrawerEntry(page, 'Logout');
    await page.getByTestId('login-page').waitFor();
    // Listening begins after the login screen is shown, so requests made during the session are
    // not counted. From here on, any call to the backend other than `/auth/login` is recorded, and
    // the list must still be empty after the addresses below have been opened.
    const sessionRequests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (request.url().startsWith(stack().backend.url) && pathname !== '/auth/login') {
        sessionRequests.push(pathname);
      }
    });
    // The profile's entry, ahead, belongs to the ended session.
    await sessionEnded(page);

    // Each `goto` loads the app from scratch at an address of the session; without a token it has
    // to start at the splash.
    for (const path of ['/home', '/profile', '/about', '/notifications']) {
      await page.goto(stack().web.url + path);
      await page.getByText('Login as Guest').waitFor();
      assert.equal(await page.getByTestId('home-page').count(), 0, path);
    }
    assert.deepEqual(sessionRequests, []);
    await context.close();
  });

  it('a rejected profile request makes the login screen the only entry', async () => {
    const { context, page } = await signedInApp(stack());
    // Only the profile request is replaced; the rest still reaches the demo backend. The app calls
    // the backend across origins, so the pre-flight gets a 204 and the 401 carries the CORS
    // headers. Without them the browser would report a network failure and the app would never see
    // the status.
    await page.route(`${stack().backend.url}/profile`, (route) =>
      route.fulfill({
        status: route.request().method() === 'OPTIONS' ? 204 : 401,
        headers: {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'Authorization, Content-Type',
        },
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Your session has ended. Please sign in again.' }),
      }),
    );
    await page.getByLabel('Profile', { exact: true }).click();
    await page.getByTestId('login-page').waitFor();
    // The profile must be gone before `sessionEnded` starts its watch, or its first look would
    // record it.
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });
    // The rejected token was forgotten.
    await sessionEnded(page);
    await context.close();
  });

  it('a page kept in the back-forward cache does not come back signed in after logout', async () => {
    // The test browser leaves that cache off unless asked; browsers for people keep it on.
    const executablePath = findChromium();
    assert.ok(executablePath);
    // The switch takes effect at launch, so the suite's running browser cannot be used. `openApp`
    // takes the browser from the stack it is given; the copy below swaps that one field and keeps
    // the shared backend and static server.
    const browser = await chromium.launch({
      executablePath,
      args: QUIET_CHROMIUM_ARGS,
      ignoreDefaultArgs: ['--disable-back-forward-cache'],
    });
    try {
      const { page } = await openApp(
        { ...stack(), browser },
        { token: await signInToken(stack()), hasUser: 'login' },
      );
      await page.getByTestId('report-Dashboard').waitFor();
      // A typed address loads the app anew; the page before it may be kept as it was.
      await page.goto(stack().web.url + '/about');
      // With a stored token the app starts at home even when the address is `/about`.
      await page.getByTestId('report-Dashboard').waitFor();
      await openDrawerEntry(page, 'Logout');
      await page.getByTestId('login-page').waitFor();

      await back(page);
      // Whether the earlier document is restored or loaded again, it has to end at the splash. The
      // limit of 10 seconds replaces the context's 60.
      await page.getByText('Login as Guest').waitFor({ timeout: 10_000 });
      assert.equal(await page.getByTestId('home-page').count(), 0);
    } finally {
      // The suite's after-each hook closes contexts of the shared browser only, so this one is
      // closed here, also when an assertion fails.
      await browser.close();
    }
  });

  it('after the guest confirmation Back returns to the splash, never to the setup screens', async () => {
    const { context, page } = await openAfterAnotherPage(stack());
    await page.getByText('Login as Guest').click();
    await page.getByTestId('setup-mobile').fill('+44 7700 900456');
    await page.getByRole('button', { name: 'Setup' }).click();
    await page.getByText('Congratulations!').waitFor();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('setup-done-page').waitFor({ state: 'detached' });
    await watchScreens(page, ['setup-page', 'setup-done-page']);

    // The history should now be `BEFORE`, splash, login. Back, Forward and Back move between the
    // last two, and one more Back leaves. A leftover setup screen would either be recorded by the
    // watch or take up one of these steps.
    await back(page);
    await page.getByText('Login as Guest').waitFor();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await forward(page);
    await page.getByTestId('login-page').waitFor();
    await back(page);
    await page.getByText('Login as Guest').waitFor();
    assert.deepEqual(await seenScreens(page), []);
    await back(page);
    await leftTheApp(page);
    await context.close();
  });
});

describe('screens pushed from home', () => {
  const stack = stackForSuite();
  // Matches a chunk's address by screen name and hexadecimal hash, and captures the name:
  // `/_expo/static/js/web/about-1a2b.js` gives `about`.
  const pushedChunk = /\/_expo\/static\/js\/web\/(profile|about|notifications)-[0-9a-f]+\.js$/;

  async function fetchedPushedChunks(page: Page): Promise<string[]> {
    // The chunks are requested after home appears, so the list is read only once the network has
    // gone quiet.
    await page.waitForLoadState('networkidle');
    const names = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => entry.name),
    );
    // An address that does not match contributes nothing. Sorting makes the result independent of
    // the order in which the chunks arrived.
    return names.flatMap((name) => pushedChunk.exec(name)?.[1] ?? []).sort();
  }

  it('are fetched once home is shown, and not by the splash', async () => {
    const fresh = await openApp(stack());
    await fresh.page.getByText('Login as User').waitFor();
    assert.deepEqual(await fetchedPushedChunks(fresh.page), []);
    await fresh.context.close();

    const { context, page } = await signedInApp(stack());
    // Resource entries belong to the current document, so the earlier load in `signedInApp` does
    // not list a chunk twice.
    assert.deepEqual(await fetchedPushedChunks(page), ['about', 'notifications', 'profile']);
    await context.close();
  });

  it('show their own app bar while their code is still on its way', async () => {
    const { context, page } = await openApp(stack(), {
      token: await signInToken(stack()),
      hasUser: 'login',
    });
    // Each intercepted request is left unanswered and its release is stored here, which keeps the
    // chunk pending for as long as the test needs.
    const held: (() => Promise<void>)[] = [];
    await page.route(pushedChunk, (route) => {
      held.push(() => route.continue());
    });
    // Loaded again with the chunks held (routing also keeps the browser's cache out).
    await page.goto(stack().web.url);
    await page.getByTestId('report-Dashboard').waitFor();

    await openDrawerEntry(page, 'About');
    await page.getByRole('heading', { name: 'About' }).waitFor();
    assert.equal(await page.getByTestId('about-page').count(), 0, 'About itself has not loaded yet');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'About' }).waitFor({ state: 'detached' });

    await page.getByLabel('Profile', { exact: true }).click();
    await page.getByRole('heading', { name: 'Profile' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).waitFor();
    assert.equal(await page.getByTestId('profile-page').count(), 0, 'the profile has not loaded yet');
    // Lets the requests collected so far continue. The route stays active, so the profile's chunk
    // must have been asked for by now; a later request would be held again.
    await Promise.all(held.map((release) => release()));
    await page.getByText('Riverside Mall', { exact: true }).waitFor();
    await context.close();
  });
});
