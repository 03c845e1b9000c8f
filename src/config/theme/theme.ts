/*
 * Builds the app's theme object from the shared colours and the Montserrat family names. theme()
 * joins a colour scheme made once at module load with the bar values of appBarTheme() and with
 * input and navigation settings made at each call. The navigation part spreads the library's
 * DefaultTheme first and then sets its own colours and fonts, so the later entries win.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { AppColor } from './app_color';
import { montserrat, MONTSERRAT } from './fonts';

export interface AppBarTheme {
  elevation: number;
  /** Height of the bar below the status bar. */
  toolbarHeight: number;
  iconSize: number;
  iconColor: string;
  centerTitle: boolean;
  titleTextStyle: TextStyle;
  backgroundColor: string;
}

export interface InputTheme {
  hintStyle: TextStyle;
  errorStyle: TextStyle;
  borderWidth: number;
  borderRadius: number;
  borderColor: string;
  /**
   * theme() gives this the same colour as borderColor; the focused and error states are the ones
   * that differ.
   */
  enabledBorderColor: string;
  focusedBorderColor: string;
  errorBorderColor: string;
  /** A text input inside a bordered box of its own: the box shows the focus, the input none. */
  innerInput: TextStyle;
}

export interface ColorScheme {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  secondary: string;
  surface: string;
  onSurface: string;
  error: string;
}

export interface AppTheme {
  colorScheme: ColorScheme;
  scaffoldBackgroundColor: string;
  /**
   * The plain family name. Text styles name montserrat(weight) instead, where the weight is part
   * of the family, as in Montserrat-500.
   */
  fontFamily: string;
  appBar: AppBarTheme;
  unselectedToggleColor: string;
  bottomSheetBackgroundColor: string;
  cursorColor: string;
  input: InputTheme;
  /** Page transition: the horizontal slide on every platform. */
  pageTransition: 'slideFromRight';
  /**
   * The heavy font asks for 800, but montserrat(800) falls back to Montserrat-700, the nearest
   * loaded weight.
   */
  navigation: NavigationTheme;
}

export function appBarTheme(): AppBarTheme {
  return {
    elevation: 0,
    toolbarHeight: 56,
    iconSize: 24,
    iconColor: AppColor.white,
    centerTitle: true,
    titleTextStyle: { color: AppColor.white, fontSize: 16, fontFamily: montserrat(600) },
    backgroundColor: AppColor.white,
  };
}

// Light scheme seeded from the brand green.
const colorScheme: ColorScheme = {
  primary: AppColor.primary70Brand,
  onPrimary: AppColor.white,
  primaryContainer: AppColor.primary50,
  secondary: AppColor.secondary70Brand,
  surface: AppColor.white,
  onSurface: AppColor.textGray200,
  error: AppColor.errorRed,
};

/**
 * Each call returns a new object, yet colorScheme is the one module-level object inside all of
 * them, so changing it through one result changes it for the others.
 */
export function theme(): AppTheme {
  return {
    colorScheme,
    scaffoldBackgroundColor: AppColor.screenBackground,
    fontFamily: MONTSERRAT,
    appBar: appBarTheme(),
    unselectedToggleColor: AppColor.lineGray100,
    bottomSheetBackgroundColor: AppColor.sheetBackground,
    cursorColor: AppColor.textGray200,
    input: {
      hintStyle: { color: AppColor.textDisable, fontSize: 14, fontFamily: montserrat(400) },
      errorStyle: { color: AppColor.errorRed, fontSize: 12, fontFamily: montserrat(400) },
      borderWidth: 1,
      borderRadius: 8,
      borderColor: AppColor.lineGray50,
      enabledBorderColor: AppColor.lineGray50,
      focusedBorderColor: AppColor.primary70Brand,
      errorBorderColor: AppColor.errorRed,
      innerInput: { outlineStyle: 'solid', outlineWidth: 0 },
    },
    pageTransition: 'slideFromRight',
    navigation: {
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        primary: AppColor.primary70Brand,
        background: AppColor.screenBackground,
        card: AppColor.white,
        text: AppColor.textGray200,
        border: AppColor.lineGray50,
        notification: AppColor.errorRed,
      },
      fonts: {
        regular: { fontFamily: montserrat(400), fontWeight: '400' },
        medium: { fontFamily: montserrat(500), fontWeight: '500' },
        bold: { fontFamily: montserrat(700), fontWeight: '700' },
        heavy: { fontFamily: montserrat(800), fontWeight: '800' },
      },
    },
  };
}

/**
 * Takes its colour from the same AppColor entry as scaffoldBackgroundColor and the navigation
 * background, so the three change together.
 */
export const screenStyle: ViewStyle = { flex: 1, backgroundColor: AppColor.screenBackground };
