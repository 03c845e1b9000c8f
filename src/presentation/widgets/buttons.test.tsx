/*
 * Checks the shared buttons and the framed text box by what a user can press and by the styles
 * that end up on screen. Each case renders one widget, presses it by test ID or by its label, then
 * reads the colours and sizes. Some expected colours come from the theme and others are written
 * out as hex values, so a change to the widgets' literals has to be repeated here.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppColor } from '../../config/theme';
import { FillColorTextBox } from './fill_color_text_box';
import { IconTextButton } from './icon_text_button';
import { MyButton } from './my_button';
import { MyInkWell } from './my_ink_well';
import { PrimaryButton } from './primary_button';

/**
 * Flattening merges a style array with later entries winning, so the checks see the final value
 * whichever layer set it.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The label must occur once on screen, as getByText throws on none or several.
 */
const labelStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('MyButton', () => {
  it('runs its action when enabled, in brand green with a white label', () => {
    const onTap = jest.fn();
    render(<MyButton label="Tiếp tục" onTap={onTap} />);
    fireEvent.press(screen.getByTestId('MyButton'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(styleOf('MyButton')).toMatchObject({
      height: 40,
      borderRadius: 8,
      backgroundColor: AppColor.primary70Brand,
    });
    expect(labelStyle('Tiếp tục').color).toBe(AppColor.white);
  });

  it('ignores taps when disabled and shows the disabled greys', () => {
    const onTap = jest.fn();
    // The red is passed to show that the disabled grey wins over a colour the caller gave.
    render(<MyButton label="Tiếp tục" onTap={onTap} enabled={false} color={AppColor.errorRed} />);
    fireEvent.press(screen.getByTestId('MyButton'));
    expect(onTap).not.toHaveBeenCalled();
    expect(styleOf('MyButton').backgroundColor).toBe('#CACACA');
    expect(labelStyle('Tiếp tục').color).toBe('#999999');
  });

  it('keeps a given text style even when disabled', () => {
    // Without textStyle the disabled label would be #999999, as in the case above; the caller's
    // black has to win over it.
    render(
      <MyButton
        label="Lưu"
        onTap={() => {}}
        enabled={false}
        textStyle={{ color: AppColor.black }}
      />,
    );
    expect(labelStyle('Lưu').color).toBe(AppColor.black);
  });

  // The state stands twice in each row because the title's %s takes the first value, while the
  // body uses the second.
  it.each([
    [true, true, '#219F59', AppColor.white],
    [true, false, '#DBDBDB', '#CACACA'],
  ])('outlined (enabled %s): border and fill follow the state', (_o, enabled, border, fill) => {
    render(<MyButton label="Huỷ" onTap={() => {}} isOutline enabled={enabled} />);
    expect(styleOf('MyButton')).toMatchObject({
      borderWidth: 1,
      borderColor: border,
      backgroundColor: fill,
    });
    // The label follows the same flag as the frame: green #219F59 when enabled, #999999 when not.
    expect(labelStyle('Huỷ').color).toBe(enabled ? '#219F59' : '#999999');
  });

  it('has no border when filled without a border colour, and the given one otherwise', () => {
    const { rerender } = render(<MyButton label="A" onTap={() => {}} />);
    // Undefined, not 0: a filled button without a border colour sets no border width at all.
    expect(styleOf('MyButton').borderWidth).toBeUndefined();
    rerender(<MyButton label="A" onTap={() => {}} borderColor={AppColor.secondary70Brand} />);
    expect(styleOf('MyButton')).toMatchObject({
      borderWidth: 1,
      borderColor: AppColor.secondary70Brand,
    });
  });

  it('starts its content at the left inset when one is given, else centres it', () => {
    const { rerender } = render(<MyButton label="A" onTap={() => {}} />);
    expect(styleOf('MyButton').justifyContent).toBe('center');
    // One prop changes two styles: 16 sets the padding and also moves the content from the centre
    // to the start.
    rerender(<MyButton label="A" onTap={() => {}} paddingLeft={16} />);
    expect(styleOf('MyButton')).toMatchObject({ justifyContent: 'flex-start', paddingLeft: 16 });
  });
});

describe('PrimaryButton', () => {
  it('runs its action when enabled', () => {
    const onTap = jest.fn();
    render(<PrimaryButton onTap={onTap} label="Gửi" enabled />);
    fireEvent.press(screen.getByTestId('PrimaryButton'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // This button is 36 high, where MyButton is 40.
    expect(styleOf('PrimaryButton')).toMatchObject({ height: 36, backgroundColor: '#219F59' });
  });

  it('ignores taps when disabled and is grey', () => {
    const onTap = jest.fn();
    render(<PrimaryButton onTap={onTap} label="Gửi" enabled={false} />);
    fireEvent.press(screen.getByTestId('PrimaryButton'));
    expect(onTap).not.toHaveBeenCalled();
    // Its disabled grey is #CCCCCC, not the #CACACA of MyButton, so the two expectations can't
    // share a value.
    expect(styleOf('PrimaryButton').backgroundColor).toBe('#CCCCCC');
  });
});

describe('MyInkWell', () => {
  it('runs its action on every tap, with no guard against repeats', () => {
    const onTap = jest.fn();
    render(
      <MyInkWell testID="Card.tap" onTap={onTap}>
        <FillColorTextBox text="Đã duyệt" color="#219F59" />
      </MyInkWell>,
    );
    fireEvent.press(screen.getByTestId('Card.tap'));
    // The second press follows with no wait, so a guard that dropped quick repeats would leave the
    // count at 1.
    fireEvent.press(screen.getByTestId('Card.tap'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Đã duyệt')).toBeOnTheScreen();
    // The hidden overflow clips the content to the corners of radius 8.
    expect(styleOf('Card.tap')).toMatchObject({ borderRadius: 8, overflow: 'hidden' });
  });
});

describe('IconTextButton and FillColorTextBox', () => {
  it('runs the icon button action and shows its label', () => {
    const onTap = jest.fn();
    render(
      <IconTextButton
        icon="assets/icons/ic_download_green.svg"
        label="Lưu ảnh vào thư viện"
        onTap={onTap}
        backgroundColor={AppColor.white}
      />,
    );
    // The press starts at the label and climbs to the nearest handler, which shows that the text
    // lies inside the pressable area.
    fireEvent.press(screen.getByText('Lưu ảnh vào thư viện'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('frames the text in its colour', () => {
    render(<FillColorTextBox text="Chờ duyệt" color="#219F59" />);
    // The same colour must reach both the border and the text, which the next check reads.
    expect(styleOf('FillColorTextBox')).toMatchObject({ borderColor: '#219F59', borderWidth: 1 });
    expect(labelStyle('Chờ duyệt').color).toBe('#219F59');
  });
});
