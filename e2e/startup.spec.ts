import { dispatch, flushStore, screenShown, test } from './support';

// Where each stored session leads is the loading screen's table; this walks one of its rows
// through the browser's own storage, reload and permission.
test('a relaunch with a stored session, PIN and face registered and location allowed: the check-in tab', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await page.goto('/');
  await screenShown(page, 'IntroScreen');
  await dispatch(page, {
    type: 'LOGIN_SUCCESS',
    payload: {
      token: { access_token: 'e2e-token', face_api_key: 'k' },
      username: 'office1',
      personId: 'person-1',
    },
  });
  await dispatch(page, { type: 'PIN_STORE', payload: { pin: '123456' } });
  await flushStore(page);
  await page.reload();
  await screenShown(page, 'TimeStampCheckInManager');
});
