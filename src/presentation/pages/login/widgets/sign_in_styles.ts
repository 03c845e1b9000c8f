import { StyleSheet } from 'react-native';

import { AppColor, montserrat } from '../../../../config/theme';

/** Texts and frame shared by the password and code screens. */
export const signInStyles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.primary90 },
  title: {
    textAlign: 'center',
    color: AppColor.white,
    fontSize: 18,
    fontFamily: montserrat(700),
  },
  note: { textAlign: 'center', color: AppColor.white, fontSize: 13, fontFamily: montserrat(400) },
  link: { alignSelf: 'center', paddingVertical: 4 },
});
