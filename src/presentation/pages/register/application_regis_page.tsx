/*
 * Runs a new monthly application as a pager of steps, whose pages wizardLayout picks from the card
 * type and group. The first render resets the shared application holder through startRun and takes
 * the page controller from it. After mounting, an effect loads the free group's ticket, then asks
 * for the camera. The pager reports its page index, from which the header's step follows, and one
 * back function serves the app bar, the system back and, through WizardProvider, the steps.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { appRouter } from '../../../config/routes/app_router';
import type { ApplicationMonthlyRegisArgs } from '../../../config/routes/route_args';
import { AppColor } from '../../../config/theme';
import { useBloc } from '../../../core/bloc';
import { devLog } from '../../../core/utils/dev_log';
import { permissions } from '../../../core/utils/permission_adapter';
import { CardType } from '../../../data/models/local/card_type';
import { ObjectGroupType } from '../../../data/models/local/my_object_group_type';
import { BasicAppbar } from '../../widgets/basic_appbar';
import { writeApplication } from './application_input';
import { ApplicationPrivateInfoPage } from './application_private_info_page';
import { stepName, wizardLayout, wizardTitle, type WizardPage } from './application_rules';
import { Registration2 } from './registration2';
import { Registration2PhysicalFree } from './registration2_physical_free';
import { Registration3 } from './registration3';
import { Registration4 } from './registration4';
import { QUICK_STEP, StepHeader, WizardPager, WizardProvider } from './widgets/wizard_parts';
import { APPLICATION_CUBIT, type ApplicationCubit } from '../account/exports';

const ID = 'ApplicationRegisPage';

/**
 * What the wizard does before its first frame: a fresh run over the holder, of this card type
 * and group, with no payment of an earlier application left.
 */
function startRun(cubit: ApplicationCubit, { cardType, objectType }: ApplicationMonthlyRegisArgs) {
  cubit.endPaymentRoad('newRun');
  cubit.edit({ avatarUrl: '' });
  // One of the two flags is 1 and the other 0: ELECTRIC gives isElectronicCard 1 and
  // isPhysicalCard 0, another card type the reverse.
  const electric = cardType === CardType.ELECTRIC;
  cubit.edit({
    isElectronicCard: electric ? 1 : 0,
    isPhysicalCard: electric ? 0 : 1,
    usingByGroup: objectType,
  });
  cubit.onInit();
  cubit.sortListsByName('cities', 'schools', 'industrials');
  cubit.getListObjectByType(objectType);
  cubit.sortListsByName('openRoutes');
  // The free group's card type is stored once its free ticket has come.
  if (objectType !== ObjectGroupType.FREE) cubit.edit({ cardType });
}

/** The steps of a new application, on the one application holder. */
export function ApplicationRegisPage({ args }: { args: ApplicationMonthlyRegisArgs | undefined }) {
  // The type admits undefined, but the page can't run without its arguments: the destructuring
  // below would throw.
  const run = args!;
  const { cardType, objectType } = run;
  const cubit = useBloc(APPLICATION_CUBIT);
  // The initializer runs once, during the first render, so the steps already render over the reset
  // holder; an effect would reset it only after they had read the old values. Later renders keep
  // the same controller.
  const [controller] = useState(() => {
    startRun(cubit, run);
    return cubit.pageController!;
  });
  // Steps count from 1 and pager indexes from 0, so index 2 is shown as step 3.
  const [currentStep, setCurrentStep] = useState(1);
  const layout = wizardLayout(cardType, objectType);

  useEffect(() => {
    // The ticket request can outlast the page. Once unmounted, the run must no longer write its
    // card type into the shared holder, nor ask for the camera.
    let live = true;
    void (async () => {
      if (objectType === ObjectGroupType.FREE) {
        await cubit.getServiceTicketV2('MULTI_ROUTE', 'FREE', 'FREE');
        if (!live) return;
        writeApplication(cubit, { cardType });
      }
      try {
        await permissions.requestCamera();
      } catch (error) {
        // The photo tiles ask again when used.
        devLog('camera permission', error instanceof Error ? error.message : typeof error);
      }
    })();
    return () => {
      live = false;
    };
    // One start per wizard; its route arguments are fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () => {
    // The page can be a fraction while the pager moves: 0.6 floors to 0 and leaves the wizard, 1.4
    // floors to 1 and goes one page back. The page is read only when the controller has a pager
    // attached.
    if (controller.hasClients && Math.floor(controller.page) === 0) {
      cubit.endPaymentRoad('left');
      appRouter.pop();
      return;
    }
    controller.previousPage(QUICK_STEP);
  };

  const renderPage = (index: number) => {
    // The index points into this run's own pages: index 2 is registration4 for an electronic basic
    // card, but registration3 for a physical one.
    const page: WizardPage = layout.pages[index];
    switch (page) {
      case 'privateInfo':
        // The card type is handed over only for a physical card of the free group; the other runs
        // pass undefined.
        return (
          <ApplicationPrivateInfoPage
            objectType={objectType}
            cardType={
              cardType === CardType.PHYSICAL && objectType === ObjectGroupType.FREE
                ? CardType.PHYSICAL
                : undefined
            }
          />
        );
      case 'registration2':
        return <Registration2 cubit={cubit} />;
      case 'registration2PhysicalFree':
        return <Registration2PhysicalFree cubit={cubit} />;
      case 'registration3':
        return <Registration3 cubit={cubit} />;
      case 'registration4':
        return <Registration4 />;
    }
  };

  return (
    <View testID={ID} style={styles.root}>
      <BasicAppbar
        testID={`${ID}.appBar`}
        title={wizardTitle(cardType)}
        onBack={back}
        canPop={false}
        onPopInvoked={(didPop) => {
          // With canPop false a system back arrives here with didPop false and takes the same path
          // as the app bar. When didPop is true the screen has already gone, and going back again
          // would be one step too many.
          if (!didPop) back();
        }}
      />
      {layout.showsHeader ? (
        <StepHeader
          testID={`${ID}.step`}
          step={currentStep}
          stepCount={layout.stepCount}
          name={stepName(currentStep, cardType, objectType)}
        />
      ) : null}
      <WizardProvider value={{ back }}>
        <WizardPager
          testID={`${ID}.pager`}
          controller={controller}
          pageCount={layout.pages.length}
          renderPage={renderPage}
          onPageChanged={(index) => {
            devLog('Page Change : ', index);
            setCurrentStep(index + 1);
          }}
        />
      </WizardProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColor.screenBackground },
});
