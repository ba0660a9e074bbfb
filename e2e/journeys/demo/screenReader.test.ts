// The owner's main path as a screen reader walks it: every control reached by its role and its
// name in the accessibility tree (no test ids, no text positions), states read back from it, and
// axe run on each screen on the way.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import { assertAccessible } from '../../harness/axe';
import { launchBrowser } from '../../harness/browser';
import { runConfig } from '../../harness/config';
import { displayDate } from '../../harness/dates';
import { shot, withPhone } from '../../harness/phone';
import { caps } from '../../harness/screens';

const { demoUrl } = runConfig();
let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(() => browser.close());

/** A screen reader's double tap: the focus moves to the control and the control is clicked. */
async function activate(control: Locator): Promise<void> {
  await control.focus();
  await control.dispatchEvent('click');
}

/**
 * The screen on top is named by its one level-one heading inside its one main landmark (the
 * screens beneath are hidden from the tree), and axe finds nothing serious on it.
 */
async function onScreen(page: Page, name: string): Promise<void> {
  const main = page.getByRole('main');
  await main.getByRole('heading', { level: 1, name: caps(name), exact: true }).waitFor();
  assert.equal(await main.count(), 1, `${name}: one main landmark`);
  assert.equal(await main.getByRole('heading', { level: 1 }).count(), 1, `${name}: one h1`);
  await assertAccessible(page, name);
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('a screen reader adds a vehicle, a record and a reminder, then opens the report', async () => {
  const dueDate = displayDate(200);
  await withPhone(browser, demoUrl, 'screen-reader', async ({ page }) => {
    await page.goto('/');
    await activate(button(page, /^Սեփականատիրոջ ռեժիմ/));
    await onScreen(page, 'Ավտոտնակ');
    await activate(button(page, 'Ազատ տեղ'));

    await onScreen(page, 'Նոր մեքենա');
    await field(page, 'Մակնիշ').fill('Lada');
    await field(page, 'Մոդել').fill('Niva');
    await field(page, 'Տարեթիվ').fill('2012');
    await field(page, 'Վազք (կմ)').fill('210000');
    await activate(button(page, 'SUV'));
    await button(page, 'SUV')
      .and(page.getByRole('button', { pressed: true }))
      .waitFor();
    assert.equal(await page.getByRole('button', { name: 'Սեդան', pressed: false }).count(), 1);
    await field(page, 'Համարանիշ').fill('55 AA 555');
    await field(page, 'VIN').fill('XTA21214012345678');
    await assertAccessible(page, 'the filled vehicle form');
    await activate(button(page, /^Շարունակել/));

    await onScreen(page, 'Լուսանկարներ');
    await activate(button(page, /^Պահպանել առանց լուսանկարի/));

    await onScreen(page, 'Ավտոտնակ');
    await activate(button(page, /^LADA NIVA 2012/));
    await onScreen(page, 'Անձնագիր');
    await activate(button(page, 'Ավելացնել առաջին գրառումը'));

    await onScreen(page, 'Նոր գրառում');
    const oil = page.getByRole('button', { name: 'Յուղի փոխում', exact: true });
    assert.equal(await oil.getAttribute('aria-pressed'), 'false', 'not chosen yet');
    await activate(oil);
    await page.getByRole('button', { name: 'Յուղի փոխում', exact: true, pressed: true }).waitFor();
    await field(page, 'Վազք (կմ)').fill('211000');
    await field(page, 'Գումար (֏) · ըստ ցանկության').fill('18000');
    await assertAccessible(page, 'the filled record form');
    await shot(page, 'screen-reader-record');
    await activate(button(page, /^Պահպանել գրառումը/));
    await activate(button(page, 'Վերադառնալ անձնագիր'));

    await onScreen(page, 'Անձնագիր');
    await activate(button(page, 'Ավելացնել հիշեցում'));
    await onScreen(page, 'Հիշեցում');
    await activate(button(page, 'Տեխզննում'));
    await activate(button(page, 'Ամսաթվով'));
    await page.getByRole('button', { name: 'Ամսաթվով', exact: true, pressed: true }).waitFor();
    await field(page, 'Ամսաթիվ').fill(dueDate);
    await activate(button(page, /^Պահպանել հիշեցումը/));

    await onScreen(page, 'Անձնագիր');
    await button(page, `Տեխզննում մինչև ${dueDate}`).waitFor();
    await activate(button(page, /^Գնորդի հաշվետվություն/));
    await onScreen(page, 'Հաշվետվություն');
    await page.getByRole('main').getByText('Յուղի փոխում', { exact: true }).first().waitFor();
    await shot(page, 'screen-reader-report');
  });
});

/** What a screen reader reads after the field's name: the texts its description points at. */
async function description(control: Locator): Promise<string> {
  return control.evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim(),
  );
}

test('a screen reader files a shop record, its fields named by their labels', async () => {
  await withPhone(browser, demoUrl, 'screen-reader-shop', async ({ page }) => {
    await page.goto('/');
    await activate(button(page, /^Վարպետի ռեժիմ/));
    await onScreen(page, 'Վարպետի ռեժիմ');
    await activate(button(page, /^Նոր գրառում/));

    await onScreen(page, 'Նոր գրառում');
    await field(page, '1 · Մեքենայի համարանիշ').fill('34ll341');
    await page.getByRole('main').getByText('TOYOTA CAMRY · 2014', { exact: true }).waitFor();
    const filter = page.getByRole('button', { name: 'Յուղի ֆիլտր', exact: true });
    assert.equal(await filter.getAttribute('aria-pressed'), 'false', 'not chosen yet');
    await activate(filter);
    await page.getByRole('button', { name: 'Յուղի ֆիլտր', exact: true, pressed: true }).waitFor();

    // A mileage below the vehicle's is read out with the field (the send would ask first).
    const mileage = field(page, 'Վազք');
    await mileage.fill('148000');
    assert.equal(
      await description(mileage),
      'Վազքը փոքր է մեքենայի վերջին հայտնի վազքից՝ 148 500 կմ',
    );
    await shot(page, 'shop-mileage-below');
    // A cost past the bound marks its field invalid, and the button says what to check.
    const cost = field(page, 'Գումար');
    await cost.fill('1000000000');
    assert.equal(await cost.getAttribute('aria-invalid'), 'true');
    await button(page, /^Ուղարկել\s*Ստուգեք վազքը և գումարը$/).waitFor();
    await mileage.fill('149000');
    assert.equal(await description(mileage), '', 'no warning above the last mileage');
    await cost.fill('9000');
    assert.equal(await cost.getAttribute('aria-invalid'), null);
    await assertAccessible(page, 'the filled shop form');
    await shot(page, 'screen-reader-shop-record');
    await page.setViewportSize({ width: 1280, height: 800 });
    await shot(page, 'shop-new-record-desktop', 300);
    await page.setViewportSize({ width: 390, height: 844 });
    await activate(button(page, 'Ուղարկել'));

    await page
      .getByRole('main')
      .getByRole('heading', { level: 1, name: 'Գրառումը պահված է', exact: true })
      .waitFor();
    await assertAccessible(page, 'the shop record sent');
    await activate(button(page, 'Նոր գրառում'));
    await onScreen(page, 'Նոր գրառում');
    assert.equal(await field(page, '1 · Մեքենայի համարանիշ').inputValue(), '', 'a fresh form');
  });
});
