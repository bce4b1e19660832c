import type { Page } from 'playwright';

/**
 * Answers the page's account calls as the game server does for a player signed in as `email`:
 * a refresh hands out a session, everything else succeeds with no content.
 */
export async function fakeSignedInServer(page: Page, email: string): Promise<void> {
  await page.route('**/kelvor/api/**', async (route) => {
    const request = route.request();
    const headers = {
      'access-control-allow-origin': request.headers().origin ?? '*',
      'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
      'access-control-allow-headers': request.headers()['access-control-request-headers'] ?? '*',
    };
    if (request.method() !== 'OPTIONS' && request.url().endsWith('/auth/refresh')) {
      await route.fulfill({
        status: 200,
        headers,
        json: {
          accessToken: 'fake-access',
          refreshToken: 'fake-refresh',
          user: { id: 'fake-player', email },
        },
      });
    } else {
      await route.fulfill({ status: 204, headers });
    }
  });
}
