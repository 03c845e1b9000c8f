/*
 * Checks the application list against the filter sheet and against a lost connection. Each use of
 * the sheet is checked twice: by the filter in the request that goes out, and by the codes that
 * come back on the page. The steps of the first test build on each other, since the sheet is
 * reopened over the list that the previous step left.
 */
import {
  LIST_PATH,
  listFilter,
  listedCodes,
  nextListRequest,
  openApplicationList,
} from './application_screens_steps';
import { openAccountTab } from './account_steps';
import { expect, test } from './fixtures';

const NEWEST_FIRST = ['DK0103', 'DK0104', 'DK0102', 'DK0106', 'DK0105', 'DK0101'];
const SHEET = 'ApplicationFilterSheet';

test('the application list newest first, filtered by status and by group, cleared, and empty', async ({
  page,
  request,
}) => {
  await openApplicationList(page, request);
  await expect(listedCodes(page)).toHaveText(NEWEST_FIRST);
  await expect(page.getByTestId('ApplicationItem.status').first()).toHaveText(
    'Yêu cầu bổ sung hồ sơ',
  );

  // By status: without a card type chosen, the electronic cards' ones.
  await page.getByTestId('ApplicationList.appBar.right').click();
  await page.getByTestId(`${SHEET}.status.canceled`).click();
  await expect(page.getByTestId(`${SHEET}.status.canceled`)).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The wait starts before the press and is awaited after it. The variable is set anew for each
  // press, as one wait catches one request.
  let asked = nextListRequest(page);
  await page.getByTestId(`${SHEET}.apply`).click();
  expect(listFilter(await asked)).toEqual({
    $and: [{ request_status: { $eq: 'CANCELED' } }, { is_physical_card: { $eq: '0' } }],
  });
  await expect(page.getByTestId(SHEET)).toHaveCount(0);
  await expect(listedCodes(page)).toHaveText(['DK0106']);

  // Cleared: everything again, and no choice left marked.
  await page.getByTestId('ApplicationList.appBar.right').click();
  asked = nextListRequest(page);
  await page.getByTestId(`${SHEET}.clear`).click();
  // Clear asks for the list by itself, without a press of apply, and sends no filter.
  expect(listFilter(await asked)).toBeNull();
  await expect(listedCodes(page)).toHaveText(NEWEST_FIRST);

  // By group, for physical cards.
  await page.getByTestId('ApplicationList.appBar.right').click();
  await expect(page.getByTestId(`${SHEET}.status.canceled`)).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.getByTestId(`${SHEET}.cardType.PHYSICAL`).click();
  await page.getByTestId(`${SHEET}.object.prioritize`).click();
  asked = nextListRequest(page);
  await page.getByTestId(`${SHEET}.apply`).click();
  // The group condition sits in an $and of its own, unlike the status condition earlier. toEqual
  // compares the whole structure, so this nesting is part of what is checked.
  expect(listFilter(await asked)).toEqual({
    $and: [
      { $and: [{ using_by_group: { $eq: 'PRIORITIZE' } }] },
      { is_physical_card: { $eq: '1' } },
    ],
  });
  await expect(listedCodes(page)).toHaveText(['DK0105']);

  // Nothing of that kind: the empty view.
  await page.getByTestId('ApplicationList.appBar.right').click();
  await page.getByTestId(`${SHEET}.cardType.ELECTRIC`).click();
  await page.getByTestId(`${SHEET}.status.waitPay`).click();
  await page.getByTestId(`${SHEET}.apply`).click();
  // The empty view is awaited first, because a count of zero rows would also hold while the list
  // is still loading.
  await expect(page.getByTestId('EmptyListWidget')).toBeVisible();
  await expect(listedCodes(page)).toHaveCount(0);
});

test('the application list offline, and when the server cannot be reached', async ({
  page,
  request,
  context,
}) => {
  await openAccountTab(page, request);
  // The connection is cut only after the account tab is open, as signing in needs the network.
  await context.setOffline(true);
  await page.getByTestId('AccountScreen.listRegister').click();
  await expect(page.getByTestId('OfflineviewWidget')).toBeVisible();
  await expect(listedCodes(page)).toHaveCount(0);
  await context.setOffline(false);

  await page.getByTestId('ApplicationList.appBar.back').click();
  await expect(page.getByTestId('AccountScreen')).toBeVisible();
  // Online, but the list's own request never gets through.
  await page.route(
    (url) => url.pathname === LIST_PATH,
    (route) => route.abort('connectionrefused'),
  );
  // The abort is in place before the list is opened anew, so its first request already fails.
  // Other paths are untouched.
  await page.getByTestId('AccountScreen.listRegister').click();
  await expect(page.getByTestId('OfflineviewWidget')).toBeVisible();
  // A failed request must not look like a passenger without applications.
  await expect(page.getByTestId('EmptyListWidget')).toHaveCount(0);
});
