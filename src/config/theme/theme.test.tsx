/*
 * Checks colour parsing and writing, the style of rendered text, the choice of font weight and the
 * two translation tables. The cases share no state, and only the text case renders a component.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import en from '../../../assets/translator/en.json';
import vi from '../../../assets/translator/vi.json';
import { AppColor, AppText, HexColor, Palette, ThemeUtil, argbToCss, montserrat } from '.';

describe('HexColor.fromHex', () => {
  // Six digits get an opaque alpha byte, so FD6321 becomes 0xfffd6321; eight digits are read with
  // alpha first.
  it.each([
    ['#FD6321', 0xfffd6321],
    ['FD6321', 0xfffd6321],
    ['#80161212', 0x80161212],
    ['#219F59', 0xff219f59],
  ])('%s', (text, argb) => {
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  // Alpha leads in the number but trails in the CSS text, so 0x80161212 is written as #16121280.
  it('writes opaque colours as #RRGGBB and others with their opacity', () => {
    expect(argbToCss(0xff219f59)).toBe('#219F59');
    expect(argbToCss(0x80161212)).toBe('#16121280');
  });

  it('makes the same colour two ways', () => {
    expect(Palette.primary2.toUpperCase()).toBe(Palette.greenBgr.toUpperCase());
    expect(AppColor.btnPrimary).toBe('#219F59');
  });
});

describe('text', () => {
  it('is in Montserrat, does not scale, and one-time-code cells are in Inter Regular', () => {
    render(
      <AppText testID="t" style={Palette.grey14_600}>
        Xin chào
      </AppText>,
    );
    const text = screen.getByTestId('t');
    expect(text.props.allowFontScaling).toBe(false);
    expect(text).toHaveStyle({ fontFamily: montserrat(600), fontSize: 14, lineHeight: 20 });
    expect(ThemeUtil.defaultPinTheme.textStyle.fontFamily).toBe('Inter Regular');
  });

  it('takes the nearest loaded weight', () => {
    expect(montserrat(500)).toBe('Montserrat-500');
    expect(montserrat(800)).toBe('Montserrat-700');
    expect(montserrat(300)).toBe('Montserrat-400');
  });
});

describe('translation assets', () => {
  it('vi.json and en.json hold the same keys, none empty', () => {
    // Sorting makes the key order irrelevant, so just a key held by one table alone fails here.
    expect(Object.keys(vi).sort()).toEqual(Object.keys(en).sort());
    for (const table of [vi, en]) {
      // Comparing a triple puts the offending key into the failure message.
      for (const [key, text] of Object.entries(table))
        expect([key, typeof text, text.length > 0]).toEqual([key, 'string', true]);
    }
  });
});
