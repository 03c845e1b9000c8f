/*
 * Checks a labelled text field inside a form, and the toggle that shows or hides a password. One
 * helper renders the field and hands back its text controller and form controller, so a test can
 * set text or validate from outside, as a screen would. Typed text is read back from the text
 * controller, while validation messages come and go through the form controller. The remaining
 * tests put two fields in one form and let a caller keep the toggle's state.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { initLocalization } from '../../config/helper/localization';
import { AppColor } from '../../config/theme';
import { Form, FormController } from './form';
import { RequiredInputField, type RequiredInputFieldProps } from './required_input_field';
import { showOrHidePassword } from './show_or_hide_password';
import { TextEditingController } from './text_editing_controller';

beforeAll(async () => {
  await initLocalization();
});

/**
 * The props are spread last, so a test's values win over the defaults. A controller passed in is
 * also the one returned, so assertions read the same object that the field uses.
 */
function field(props: Partial<RequiredInputFieldProps> = {}) {
  const controller = props.controller ?? new TextEditingController();
  const form = new FormController();
  render(
    <Form controller={form}>
      <RequiredInputField
        controller={controller}
        hint="Nhập họ tên"
        isRequired
        label="Họ và tên"
        {...props}
      />
    </Form>,
  );
  return { controller, form };
}

/**
 * Flattened because the style may be an array, in which a later entry overrides an earlier
 * background.
 */
const fill = () =>
  StyleSheet.flatten(screen.getByTestId('RequiredInputField.field').props.style).backgroundColor;

describe('RequiredInputField', () => {
  it('shows the label, the required mark and the hint, and keeps typed text in the controller', () => {
    const onChange = jest.fn();
    const { controller } = field({ onChange });
    expect(screen.getByText('Họ và tên')).toBeOnTheScreen();
    expect(screen.getByTestId('RequiredInputField.required')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Nhập họ tên'), 'Lan');
    expect(controller.text).toBe('Lan');
    expect(onChange).toHaveBeenCalledWith('Lan');
  });

  it('has no required mark when not required', () => {
    field({ isRequired: false });
    expect(screen.queryByTestId('RequiredInputField.required')).toBeNull();
  });

  it('shows text set on the controller by the screen', () => {
    const controller = new TextEditingController('01/02/2000');
    field({ controller });
    expect(screen.getByTestId('RequiredInputField.input').props.value).toBe('01/02/2000');
    // The change comes from outside any React event, so `act` flushes the new render before the
    // value is read.
    act(() => controller.clear());
    expect(screen.getByTestId('RequiredInputField.input').props.value).toBe('');
  });

  it('does not run the tap action without `enable`, and is grey unless `bgrColor`', () => {
    const callback = jest.fn();
    field({ callback, readOnly: true });
    fireEvent.press(screen.getByTestId('RequiredInputField.field'));
    // Both the frame and the input are pressed, since a tap may land on either and neither may
    // reach the action.
    fireEvent.press(screen.getByTestId('RequiredInputField.input'));
    expect(callback).not.toHaveBeenCalled();
    expect(fill()).toBe('#E5E5E5');
  });

  it('leaves a typed field and its frame enabled for assistive technology', () => {
    field({});
    // This matcher also looks at the ancestors, so a frame marked as disabled would make the input
    // fail too.
    expect(screen.getByTestId('RequiredInputField.input')).toBeEnabled();
    expect(screen.getByTestId('RequiredInputField.field')).toBeEnabled();
  });

  it('is white with `bgrColor` even without `enable`', () => {
    field({ bgrColor: true });
    expect(fill()).toBe(AppColor.white);
  });

  it('runs the tap action of a read-only field when `enable` is given, and is white', () => {
    const callback = jest.fn();
    // `enable` lets the tap through while `readOnly` still blocks typing, so the two act
    // independently; this suits a field whose value is picked elsewhere.
    field({ callback, enable: true, readOnly: true });
    fireEvent.press(screen.getByTestId('RequiredInputField.field'));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(fill()).toBe(AppColor.white);
    expect(screen.getByTestId('RequiredInputField.input').props.editable).toBe(false);
  });

  it('accepts no character beyond `maxLength`', async () => {
    // Faked before `userEvent.setup()`, because user-event waits between key presses; on the
    // mocked clock those waits cost no real time.
    jest.useFakeTimers();
    const user = userEvent.setup();
    const { controller } = field({ maxLength: 14 });
    // Fifteen characters are typed against a limit of 14, so only the final E is refused and the
    // rest stay in order.
    await user.type(screen.getByTestId('RequiredInputField.input'), '0123456789ABCDE');
    expect(controller.text).toBe('0123456789ABCD');
    jest.useRealTimers();
  });

  it("shows the validator's message only once its form validates, and clears it on reset", () => {
    // A string is the message to show and null means the text is valid.
    const validator = (text: string) => (text === '' ? 'Họ tên không được để trống' : null);
    const { form, controller } = field({ validator });
    expect(screen.queryByTestId('RequiredInputField.error')).toBeNull();

    // Starts as true, so the check for false below can pass only if `validate` really ran and
    // returned it.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Họ tên không được để trống')).toBeOnTheScreen();

    // New text goes in first, then a second validation; it is after both that the message is gone.
    act(() => controller.setText('Lan'));
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByTestId('RequiredInputField.error')).toBeNull();

    // Emptied and validated again so that a message is present; without one, the reset would have
    // nothing to clear and the check would prove little.
    act(() => controller.setText(''));
    act(() => void form.validate());
    act(() => form.reset());
    expect(screen.queryByTestId('RequiredInputField.error')).toBeNull();
  });

  it('validates every field of the form, so each failing one shows its message', () => {
    // Built here because the `field` helper renders a single field in a form of its own, and this
    // test needs two sharing one controller.
    const form = new FormController();
    const required = (text: string) => (text === '' ? 'Trống' : null);
    render(
      <Form controller={form}>
        <RequiredInputField
          testID="A"
          controller={new TextEditingController()}
          hint="a"
          isRequired
          label="A"
          validator={required}
        />
        <RequiredInputField
          testID="B"
          controller={new TextEditingController()}
          hint="b"
          isRequired
          label="B"
          validator={required}
        />
      </Form>,
    );
    // Both fields are empty, so a validation that stopped at the first failure would leave B
    // without its message.
    act(() => void form.validate());
    expect(screen.getByTestId('A.error')).toBeOnTheScreen();
    expect(screen.getByTestId('B.error')).toBeOnTheScreen();
  });
});

describe('showOrHidePassword', () => {
  it.each([
    [true, 'Hiện mật khẩu'],
    [false, 'Ẩn mật khẩu'],
  ])('with the shown flag %s reads "%s" and runs its action on a tap', (state, text) => {
    const onTap = jest.fn();
    // Called as a plain function that returns an element, so a fragment wraps the result for
    // `render`.
    render(<>{showOrHidePassword(state, onTap, AppColor.black)}</>);
    fireEvent.press(screen.getByText(text));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(AppColor.black);
  });

  it('lets the caller flip its own state', () => {
    // The toggle keeps no state: it draws the flag it is given and reports the tap. Starting from
    // false, one tap makes the flag true, which changes both the caller's text and the toggle's
    // own.
    function Screen() {
      const [shown, setShown] = React.useState(false);
      return (
        <>
          {showOrHidePassword(shown, () => setShown((s) => !s), AppColor.black)}
          <Text>{shown ? 'visible' : 'hidden'}</Text>
        </>
      );
    }
    render(<Screen />);
    fireEvent.press(screen.getByTestId('ShowOrHidePassword'));
    expect(screen.getByText('visible')).toBeOnTheScreen();
    expect(screen.getByText('Hiện mật khẩu')).toBeOnTheScreen();
  });
});
