/*
 * Provides ready-made spacer elements that set only one dimension, so a layout can drop in a fixed
 * gap without its own style.
 */
import React from 'react';
import { View } from 'react-native';

const hor = (width: number) => <View style={{ width }} />;
const ver = (height: number) => <View style={{ height }} />;

/** Fixed empty spacers: hor* are widths, ver* heights, in logical pixels. */
export class Gap {
  /**
   * Each element is created once when the class loads and shared by every use, which works because
   * React elements are immutable.
   */
  static readonly hor2 = hor(2);
  static readonly hor4 = hor(4);
  static readonly hor6 = hor(6);
  static readonly hor8 = hor(8);
  static readonly hor12 = hor(12);
  static readonly hor16 = hor(16);
  static readonly hor24 = hor(24);
  static readonly ver4 = ver(4);
  static readonly ver6 = ver(6);
  static readonly ver8 = ver(8);
  static readonly ver10 = ver(10);
  static readonly ver12 = ver(12);
  static readonly ver16 = ver(16);
  static readonly ver21 = ver(21);
  static readonly ver24 = ver(24);
  static readonly ver29 = ver(29);
  static readonly ver36 = ver(36);
  static readonly ver100 = ver(100);
}
