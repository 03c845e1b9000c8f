import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';

import { INTER_REGULAR, montserrat } from './fonts';

// Weights the text styles use; a weight without a file falls back to the nearest family.
export const FONT_FILES = {
  [montserrat(400)]: Montserrat_400Regular,
  [montserrat(500)]: Montserrat_500Medium,
  [montserrat(600)]: Montserrat_600SemiBold,
  [montserrat(700)]: Montserrat_700Bold,
  [INTER_REGULAR]: Inter_400Regular,
};
