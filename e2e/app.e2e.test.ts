/*
 * Checks what stands in front of the app at start-up: the splash, which must go, and the location
 * dialog, which must stay until the permission is there. The tests run with openApp's default
 * position, with none, and with one granted midway. Each opens its own context, so a permission
 * granted in one does not reach the next.
 */
import { openApp, setPageVisibility, sharedBrowser } from './support/browser';

const PERMISSION_MESSAGE = 'Quorvane cần truy cập vị trí của bạn để tiếp tục';

const browser = sharedBrowser();

describe('start-up', () => {
  it('hides the splash and shows the home route without errors', async () => {
    const { page, errors, context } = await openApp(browser());
    await page.waitForSelector('#app-splash', { state: 'detached' });
    await page.getByTestId('screen.Home').waitFor();
    expect(await page.evaluate(() => document.body.dataset.splash)).toBe('hidden');
    expect(await page.getByText(PERMISSION_MESSAGE).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('covers the app with the permission dialog while location is denied; the backdrop does nothing', async () => {
    const { page, errors, context } = await openApp(browser(), { geolocation: null });
    await page.waitForSelector('#app-splash', { state: 'detached' });
    const message = page.getByText(PERMISSION_MESSAGE);
    await message.waitFor();
    await page.getByText('OK', { exact: true }).waitFor();

    const backdrop = page.getByTestId('locationPermission.backdrop');
    await backdrop.click({ position: { x: 10, y: 10 } });
    // isVisible answers at once, so the pause gives a dialog that wrongly closes on the press time
    // to vanish.
    await page.waitForTimeout(300);
    expect(await message.isVisible()).toBe(true);

    await page.getByTestId('locationPermission.ok').click();
    expect(await message.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes the dialog away once location is allowed and the page is shown again', async () => {
    const { page, errors, context } = await openApp(browser(), { geolocation: null });
    const message = page.getByText(PERMISSION_MESSAGE);
    await message.waitFor();

    // The permission is granted while the page counts as hidden. The dialog must outlast the grant
    // itself and go only when the page is shown again.
    await setPageVisibility(page, 'hidden');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 21.0285, longitude: 105.8522 });
    expect(await message.isVisible()).toBe(true);
    await setPageVisibility(page, 'visible');
    await message.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
