// Walks the screens of the web build as a player does and checks each with axe-core, the
// engine behind the browser's accessibility audit, and that the keyboard focus always stays on
// the screen shown. Contrast is left out (the palette is fixed), and so are landmarks, which a
// phone app's screens do not have.
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { openApp, sharedBrowser } from './support/browser';
import { openJoinScreen, runningGame, seededTeam, typeCode } from './support/seed';

const browser = sharedBrowser();
const axeSource = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Finding {
  rule: string;
  targets: string[];
}

/** The rules axe finds broken on the page as it stands, with the elements concerned. */
async function axeFindings(page: Page): Promise<Finding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  // Text, not a function: the test's transpiled code would call helpers the page does not have.
  return page.evaluate(`(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      rules: { 'color-contrast': { enabled: false }, region: { enabled: false } },
    });
    return result.violations.map((violation) => ({
      rule: violation.id,
      targets: violation.nodes.map((node) => String(node.target)),
    }));
  })()`) as Promise<Finding[]>;
}

/**
 * Where the keyboard focus is, unless it is inside the shown copy of `testID` (or of the
 * elements a selector in brackets finds): a screen just
 * opened takes the focus from the control that opened it, and none stays on a hidden screen.
 */
function focusOutside(page: Page, testID: string): Promise<string | null> {
  return page.evaluate((id) => {
    const focused = document.activeElement;
    const shown = Array.from(document.querySelectorAll(id.startsWith('[') ? id : `[data-testid="${id}"]`)).filter(
      (element) => element.closest('[aria-hidden="true"]') === null,
    );
    if (focused && shown.some((element) => element.contains(focused))) return null;
    if (!focused || focused === document.body) return 'the page';
    const hidden = focused.closest('[aria-hidden="true"]') ? 'hidden ' : '';
    return `${hidden}${focused.getAttribute('data-testid') ?? focused.tagName}`;
  }, testID);
}

async function settled(page: Page, testID: string) {
  await page.getByTestId(testID).first().waitFor();
  await page.waitForFunction(() => !document.querySelector('[data-testid="loading.overlay"]'));
  await page.waitForTimeout(300);
}

const DIALOG = '[aria-modal="true"]';

describe('every screen in the browser', () => {
  it('passes the accessibility rules and keeps the focus on the screen shown, from home to the game', async () => {
    const { team } = await seededTeam(1);
    // The phone stands at the text question of the Turtle Tower, so that its dialog opens.
    const question = (await runningGame()).questionAt({ lat: '21.0279', lng: '105.8520' });
    const { page, errors, context } = await openApp(browser(), { geolocation: question.position, acceptDialogs: true });
    const findings: Record<string, Finding[]> = {};
    const strayFocus: Record<string, string | null> = {};
    // A dialog holds the focus in its modal layer; a screen within its outermost view.
    const check = async (name: string, testID: string, focusWithin: string = testID) => {
      await settled(page, testID);
      findings[name] = await axeFindings(page);
      strayFocus[name] = await focusOutside(page, focusWithin);
    };

    // The page just loaded: the focus is nowhere yet.
    await settled(page, 'screen.Home');
    findings.home = await axeFindings(page);
    await page.getByTestId('home.tab.history').click();
    await check('home, history', 'screen.Home');
    await page.getByTestId('home.tab.news').click();
    await check('home, news', 'screen.Home');
    await page.getByTestId('home.tab.public').click();

    await page.locator('[data-testid$=".detail"]').first().click();
    await check('event detail', 'screen.DetailPage');
    await page.getByTestId('detail.back').first().click();

    await openJoinScreen(page);
    await check('join', 'screen.JoinGame');
    await typeCode(page, team.uuid);
    await check('team', 'screen.DetailJoinGame');
    await page.getByTestId('teamDetail.continue').click();
    await check('ready', 'screen.Ready');
    await page.getByTestId('ready.continue').click();
    await check('game, map', 'screen.GamePlay');
    await page.getByTestId('footer.list').click();
    await page.getByTestId('game.list').waitFor();
    await check('game, list', 'screen.GamePlay');
    await page.locator('[data-testid^="list.question."]').first().click();
    await check('take-on dialog', 'goingCompass', DIALOG);
    await page.getByTestId('goingCompass.close').click();
    await page.getByTestId('game.ranking').click();
    await check('ranking', 'ranking.dialog', DIALOG);
    await page.getByTestId('ranking.backdrop').click({ position: { x: 5, y: 5 } });

    await page.getByTestId('footer.list').click();
    await page.getByTestId(`list.question.${question.id}`).click();
    await page.getByTestId('goingCompass.choose').click();
    await check('text question', 'answerDialog.0', DIALOG);
    await page.getByTestId('answerDialog.close').click();
    await page.getByTestId('map.compass').click();
    await check('compass', 'screen.Compass');

    expect(findings).toEqual(Object.fromEntries(Object.keys(findings).map((name) => [name, []])));
    expect(strayFocus).toEqual(Object.fromEntries(Object.keys(strayFocus).map((name) => [name, null])));
    expect(errors).toEqual([]);
    await context.close();
  });
});
