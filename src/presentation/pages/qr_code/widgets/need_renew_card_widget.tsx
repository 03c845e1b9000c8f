import React, { useRef } from 'react';
import { Pressable, useWindowDimensions } from 'react-native';

import { appRouter } from '../../../../config/routes/app_router';
import { tr } from '../../../../config/helper/localization';
import { CardExtensionDetailRoute } from '../../../../config/routes/routes';
import { useBlocListener } from '../../../../core/bloc';
import { CustomAlertDialog, CustomDialog, LoadingOverlay } from '../../../../core/utils/popup_util';
import type { DataCard } from '../../../../data/models/card_model';
import {
  GetRenewInforDoneState,
  GetRenewInforFailState,
  GetRenewInforLoadingState,
  type CardExtensionCubit,
} from '../../../bloc/card_extension/card_extension_cubit';
import EmotionMultiRouteRenew from '../../../../../assets/images/emotion_multi_route_renew.svg';
import EmotionOneRouteRenew from '../../../../../assets/images/emotion_one_route_renew.svg';

/** The picture that offers a renewal of the selected card, in place of a code it cannot have. */
export function NeedRenewCardWidget({
  card,
  cardExtensionCubit,
}: {
  card: DataCard | null;
  cardExtensionCubit: CardExtensionCubit;
}) {
  const { width } = useWindowDimensions();
  // The card screens load renewal information through the same holder: only answers to this
  // prompt's own request are acted on.
  const asked = useRef(false);

  useBlocListener(cardExtensionCubit, (state) => {
    if (!asked.current) return;
    if (state instanceof GetRenewInforLoadingState) {
      LoadingOverlay.show();
    } else if (state instanceof GetRenewInforDoneState) {
      asked.current = false;
      LoadingOverlay.hide();
      void appRouter.push(new CardExtensionDetailRoute({ isTransitionCard: false }));
    } else if (state instanceof GetRenewInforFailState) {
      // An expired session was ended by the holder itself, which then tells nothing more.
      asked.current = false;
      LoadingOverlay.hide();
      CustomDialog.showCustomDialog(null, 'Gia hạn thẻ', state.message, 'OK');
    }
  });

  const onTap = () => {
    if (card?.using_by_group === 'FREE') {
      CustomAlertDialog.showCustomDialog(
        'assets/icons/alert_infor_ic.svg',
        () => {},
        'Gia hạn thẻ',
        { content: 'Thẻ miễn phí không thể thực hiện gia hạn' },
      );
      return;
    }
    asked.current = true;
    void cardExtensionCubit.getRenewInforData(card?.id ?? '');
  };

  const size = width * 0.8;
  const Picture =
    card?.using_route_type === 'MULTI_ROUTE' ? EmotionMultiRouteRenew : EmotionOneRouteRenew;
  return (
    <Pressable
      testID="NeedRenewCardWidget"
      accessibilityRole="button"
      accessibilityLabel={tr('renew_card')}
      onPress={onTap}
      style={{ width: size, height: size }}
    >
      <Picture width={size} height={size} />
    </Pressable>
  );
}
