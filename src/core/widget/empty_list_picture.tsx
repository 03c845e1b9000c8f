/*
 * Draws a fixed vector picture on a canvas of 240 by 180 units in the theme's colours, without any
 * state. Later shapes cover earlier ones, so the order of the elements matters: the sign's plate
 * hides the top of its pole, and the clock's face has to come before the eyes, mouth and hour
 * marks.
 */
import React from 'react';
import Svg, { Circle, Ellipse, Path, Rect, type SvgProps } from 'react-native-svg';

import { AppColor } from '../../config/theme';

/** Our picture of an empty list: a bus stop sign beside a clock, with a sad face. */
export function EmptyListPicture(props: SvgProps) {
  // The props are spread last, so a caller's value wins over the `viewBox` and `fill` given here,
  // and the width and height can come only from the caller.
  return (
    <Svg viewBox="0 0 240 180" fill="none" {...props}>
      <Ellipse cx={120} cy={166} rx={96} ry={9} fill={AppColor.lineGray50} />
      <Rect x={58} y={52} width={6} height={112} rx={3} fill={AppColor.textGray100} />
      <Rect x={36} y={22} width={50} height={40} rx={8} fill={AppColor.primary70Brand} />
      <Rect x={46} y={32} width={30} height={14} rx={3} fill={AppColor.white} />
      <Circle cx={52} cy={52} r={3} fill={AppColor.white} />
      <Circle cx={70} cy={52} r={3} fill={AppColor.white} />
      <Circle
        cx={150}
        cy={96}
        r={52}
        stroke={AppColor.primary70Brand}
        strokeWidth={5}
        fill={AppColor.white}
      />
      <Circle cx={132} cy={86} r={5} fill={AppColor.textGray200} />
      <Circle cx={168} cy={86} r={5} fill={AppColor.textGray200} />
      <Path
        d="M130 122c11-12 29-12 40 0"
        stroke={AppColor.textGray200}
        strokeWidth={5}
        strokeLinecap="round"
      />
      <Path
        d="M150 44v10M150 138v10M98 96h10M192 96h10"
        stroke={AppColor.primary70Brand}
        strokeWidth={4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
