import { openApp, sharedBrowser } from './support/browser';
import { devGet } from './support/devServer';

const browser = sharedBrowser();

// 116 characters, no comma: the history list shows it whole.
const LONG_LOCATION =
  'Khu du lịch sinh thái và trải nghiệm văn hoá dân gian Làng nghề truyền thống gốm sứ Bát Tràng ở huyện Gia Lâm Hà Nội';

describe('event cards on a narrow phone', () => {
  it('grow to fit a long location, so that the history card keeps its button inside it and pressable', async () => {
    expect(LONG_LOCATION).toHaveLength(116);
    const listed = (await devGet<{ result: { data: Record<string, unknown>[] } }>('/api/events')).result.data;
    const [first, second] = listed.filter((event) => event.status === 0 || event.status === 1);
    const { page, errors, context } = await openApp(browser(), {
      keptTeam: { eventId: Number(first.id), code: 'VGT5N1', teamId: 1 },
    });
    await page.setViewportSize({ width: 360, height: 780 });
    // The history reply names the long place, with a second card right below it.
    await page.route('**/api/events', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      const data = [first, second].map((event, index) => ({
        ...event,
        avatar: null,
        ...(index === 0 ? { location: LONG_LOCATION } : {}),
      }));
      return route.fulfill({ json: { data } });
    });
    await page.reload();
    await page.getByTestId('home.tab.history').click();
    const card = page.getByTestId(`home.history.${first.id}.box`);
    const button = page.getByTestId(`home.history.${first.id}.status`);
    await button.waitFor();
    await page.getByText(LONG_LOCATION).waitFor();
    // Measured once the page has slid into view.
    await page.waitForFunction((id) => {
      const left = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().left;
      // The card is 90% of the width, centred.
      return left !== undefined && Math.abs(left - window.innerWidth * 0.05) < 1;
    }, `home.history.${first.id}.box`);

    const cardBox = (await card.boundingBox())!;
    const buttonBox = (await button.boundingBox())!;
    expect(buttonBox.y).toBeGreaterThanOrEqual(cardBox.y);
    expect(buttonBox.y + buttonBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
    const nextCard = (await page.getByTestId(`home.history.${second.id}.box`).boundingBox())!;
    expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(nextCard.y);
    // The address is shown whole, not cut to a line.
    const locationBox = (await page.getByText(LONG_LOCATION).boundingBox())!;
    expect(locationBox.y + locationBox.height).toBeLessThanOrEqual(buttonBox.y);

    // What lies under the button's centre is the button, so a tap there opens the event.
    const centre = { x: buttonBox.x + buttonBox.width / 2, y: buttonBox.y + buttonBox.height / 2 };
    const hit = await page.evaluate(
      ({ x, y, id }) => Boolean(document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`)),
      { ...centre, id: `home.history.${first.id}.status` },
    );
    expect(hit).toBe(true);
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/history-long-location.png` });
    await page.mouse.click(centre.x, centre.y);
    await page.getByTestId('screen.DetailPage').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
