/*
 * Takes one page through two passengers. The first fills the card application up to its summary
 * and loses the session on the tap to pay; the second then signs in and opens the same wizard,
 * whose fields must come up blank. Nothing reloads the page in between, so a blank form shows that
 * the app itself let go of the first passenger's data. That is why the second sign-in goes through
 * the screens: signInThroughApi loads the page anew and would empty the memory under test.
 */
import {
  CHECK_PATH,
  fillPersonalData,
  firstOpenMonth,
  openCardTypeChoice,
  openCardTypeChoiceFromHome,
  startWizard,
  uploadPhoto,
} from './application_steps';
import { expect, test } from './fixtures';
import { setFirstPassword, signInOnThisPage } from './session_end_steps';
import { typeInto } from './typing';
import { FIRST_PHONE } from './sign_in_steps';

const EXPIRED_MESSAGE = 'Phiên làm việc của bạn đã kết thúc, vui lòng đăng nhập lại';
const B_PASSWORD = '246802';
const field = (name: string) => `ApplicationPrivateInfoPage.${name}.input`;

test('after A’s session expires in the wizard, B signs in on the same page and meets none of A’s application', async ({
  page,
  request,
}) => {
  // Passenger A, up to the summary with a name, a birth date, an identity number, an e-mail, a
  // city, a district and a portrait.
  await openCardTypeChoice(page, request);
  // The same type and variant as B picks later, so B arrives at the very form A has filled.
  await startWizard(page, 'ELECTRIC', 'BASIC');
  await fillPersonalData(page, {
    name: 'Nguyễn Văn An',
    birth: [1995, 6, 15],
    idNo: '079095000777',
    city: 'Thành phố Zarenth',
    district: 'Quận Trung Tâm',
  });
  await typeInto(page.getByTestId(field('email')), 'an.nguyen@example.com');
  await expect(page.getByTestId(field('email'))).toHaveValue('an.nguyen@example.com');
  await uploadPhoto(page, 'ChangeCardAvatar', 'box');
  await page.getByTestId('ApplicationPrivateInfoPage.next').click();
  const month = await firstOpenMonth(page);
  await page.getByTestId(month.testID).click();
  await page.getByTestId('Registration2.next').click();
  await expect(page.getByTestId('Registration4')).toBeVisible();
  // Queued only at the summary and for the check path alone, so the steps before it run with a
  // live session.
  const queued = await request.post('/__sandbox/next', {
    data: { kind: 'expire', path: CHECK_PATH, message: EXPIRED_MESSAGE },
  });
  expect(queued.ok()).toBe(true);
  // The wait starts before the tap; set up after it, it could miss a quick answer.
  const check = page.waitForResponse((r) => new URL(r.url()).pathname === CHECK_PATH);
  await page.getByTestId('Registration4.pay').click();
  expect(await (await check).json()).toMatchObject({ errorCode: 'AUTH000221' });
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible();
  await expect(page.getByTestId('CustomAlertDialog.content')).toHaveText(EXPIRED_MESSAGE);
  await page.getByTestId('CustomAlertDialog.confirm').click();

  // Passenger B on the same page: no reload, so whatever the app held in memory is still there.
  await setFirstPassword(request, FIRST_PHONE, B_PASSWORD);
  await signInOnThisPage(page, FIRST_PHONE, B_PASSWORD);
  await openCardTypeChoiceFromHome(page);
  await startWizard(page, 'ELECTRIC', 'BASIC');

  // The field's name goes along as the message, so a failure tells which value stayed behind.
  for (const name of ['name', 'birthday', 'idNo', 'email', 'city', 'district']) {
    await expect(page.getByTestId(field(name)), name).toHaveValue('');
  }
  await expect(page.getByTestId('ChangeCardAvatar.picture')).toHaveCount(0);
  // The one field expected to be filled: it holds B's own number, so the form has taken up the new
  // passenger.
  await expect(page.getByTestId(field('phone'))).toHaveValue(FIRST_PHONE);
});
