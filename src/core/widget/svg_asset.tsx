import React from 'react';
import { View } from 'react-native';
import type { NumberProp, SvgProps } from 'react-native-svg';

import AlertInforIc from '../../../assets/icons/alert_infor_ic.svg';
import ArrowLeft from '../../../assets/icons/arrow_left.svg';
import Calender from '../../../assets/icons/calender.svg';
import CloseSquare from '../../../assets/icons/close_square.svg';
import Filter from '../../../assets/icons/filter.svg';
import IcOffline from '../../../assets/icons/ic_offline.svg';
import IcRefreshDone from '../../../assets/icons/ic_refresh_done.svg';
import IcRefreshFailed from '../../../assets/icons/ic_refresh_failed.svg';
import Logout from '../../../assets/icons/logout.svg';
import PasswordHide from '../../../assets/icons/password_hide.svg';
import PasswordShow from '../../../assets/icons/password_show.svg';
import Rating from '../../../assets/icons/rating.svg';
import Warning2 from '../../../assets/icons/warning_2.svg';

/**
 * The SVG pictures that callers name by their asset path ("assets/icons/x.svg"), so a path given
 * as text (dialog icons, field and button icons) finds its drawing. Add a line when adding an icon.
 */
export const SVG_ASSETS: Record<string, React.FC<SvgProps>> = {
  'assets/icons/alert_infor_ic.svg': AlertInforIc,
  'assets/icons/arrow_left.svg': ArrowLeft,
  'assets/icons/calender.svg': Calender,
  'assets/icons/close_square.svg': CloseSquare,
  'assets/icons/filter.svg': Filter,
  'assets/icons/ic_offline.svg': IcOffline,
  'assets/icons/ic_refresh_done.svg': IcRefreshDone,
  'assets/icons/ic_refresh_failed.svg': IcRefreshFailed,
  'assets/icons/logout.svg': Logout,
  'assets/icons/password_hide.svg': PasswordHide,
  'assets/icons/password_show.svg': PasswordShow,
  'assets/icons/rating.svg': Rating,
  'assets/icons/warning_2.svg': Warning2,
};

/** Adds drawings under their asset paths (for pictures kept outside the list above). */
export function registerSvgAssets(assets: Record<string, React.FC<SvgProps>>): void {
  Object.assign(SVG_ASSETS, assets);
}

export interface SvgAssetProps {
  /** Asset path as the callers write it, e.g. "assets/icons/warning_2.svg". */
  path: string;
  width?: NumberProp;
  height?: NumberProp;
  /** Tint of the parts drawn in the current colour. */
  color?: string;
  testID?: string;
}

/** Draws the SVG asset named by `path`; an unknown path keeps its place empty. */
export function SvgAsset({ path, width, height, color, testID }: SvgAssetProps) {
  const Drawing = SVG_ASSETS[path];
  if (!Drawing) {
    return (
      <View
        testID={testID}
        style={{
          width: typeof width === 'number' ? width : undefined,
          height: typeof height === 'number' ? height : undefined,
        }}
      />
    );
  }
  return <Drawing testID={testID} width={width} height={height} color={color} />;
}
