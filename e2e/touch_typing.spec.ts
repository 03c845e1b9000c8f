/*
 * Signs in and fills the first step of a card application on an emulated touch screen. The touch
 * setting makes typeInto tap instead of click, so each field must gain the focus from a tap before
 * the keyboard types.
 */
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, DEMO_PHONE } from './sign_in';
import { typeInto } from './typing';

// A phone's touch screen: every field and control is tapped, and the keyboard types into the
// field the tap focused.
test.use({ hasTouch: true, isMobile: true });

test('signs in and types the first step of an application with taps', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('CheckLoginPage')).toBeVisible({ timeout: 15_000 });
  const phone = page.getByTestId('CheckLoginPage.phone');
  await typeInto(phone, DEMO_PHONE);
  await expect(phone).toHaveValue(DEMO_PHONE);
  // The focus is checked after typing too, so a field that loses it along the way fails here.
  await expect(phone).toBeFocused();
  await page.getByTestId('CheckLoginPage.continue').tap();

  await expect(page.getByTestId('LoginScreen')).toBeVisible();
  // No button is tapped after this, because the password's last digit signs in.
  await typeInto(page.getByTestId('LoginScreen.password'), DEMO_PASSWORD);
  await expect(page.getByTestId('HomeScreen')).toBeVisible();

  await page.getByTestId('MyFloatingActionButton').tap();
  await page.getByTestId('MyFloatingActionButton.register').tap();
  await page.getByTestId('CardTypeScreen.ELECTRIC.head').tap();
  await page.getByTestId('CardTypeScreen.ELECTRIC.BASIC').tap();
  await expect(page.getByTestId('ApplicationRegisPage.step.text')).toHaveText(
    'Bước 1/3: Thông tin cá nhân',
  );

  // Builds the id of a field's inner input: 'idNo' gives ApplicationPrivateInfoPage.idNo.input.
  const input = (name: string) => page.getByTestId(`ApplicationPrivateInfoPage.${name}.input`);
  for (const [name, text] of [
    ['name', 'Nguyễn Văn An'],
    ['idNo', '079095000123'],
    ['email', 'an.nguyen@example.com'],
  ] as const) {
    // The fields are filled in turn without closing the keyboard between them, so each tap must
    // move the focus from the field before.
    await typeInto(input(name), text);
    await expect(input(name)).toHaveValue(text);
    await expect(input(name)).toBeFocused();
  }

  // A tap beside the fields takes the focus away, which closes the keyboard.
  await page
    .getByTestId('ApplicationPrivateInfoPage')
    .getByText('THÔNG TIN CÁ NHÂN', { exact: true })
    .tap();
  await expect(input('email')).not.toBeFocused();
  // Losing the focus must not clear or change what was typed.
  await expect(input('email')).toHaveValue('an.nguyen@example.com');
});
