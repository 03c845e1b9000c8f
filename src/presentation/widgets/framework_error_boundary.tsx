import React from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from 'i18next';

import { AppColor, AppText, montserrat } from '../../config/theme';
import { crashReporting } from '../../core/firebase/crash_reporting';
import { dialogHost } from '../../core/utils/dialog_host';
import { PrimaryButton } from './primary_button';

interface BoundaryState {
  failed: boolean;
  /** Bumped by each restart, so the whole tree below is made anew. */
  run: number;
}

/**
 * Framework errors (building, layout) go to crash reporting whatever the connection. The
 * passenger then sees what happened and can start the app again from the splash, instead of a
 * blank screen.
 */
export class FrameworkErrorBoundary extends React.Component<
  { children: React.ReactNode },
  BoundaryState
> {
  override state: BoundaryState = { failed: false, run: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: React.ErrorInfo): void {
    crashReporting.recordError(error, `framework: ${info.componentStack ?? ''}`);
  }

  private readonly restart = () => {
    // Dialogs and the busy overlay of the failed run belong to screens that are gone.
    dialogHost.reset();
    this.setState(({ run }) => ({ failed: false, run: run + 1 }));
  };

  override render(): React.ReactNode {
    if (this.state.failed) return <FrameworkErrorView onRestart={this.restart} />;
    return <React.Fragment key={this.state.run}>{this.props.children}</React.Fragment>;
  }
}

/** Drawn outside every provider of the root: texts come straight from the localisation. */
function FrameworkErrorView({ onRestart }: { onRestart: () => void }) {
  return (
    <View testID="FrameworkErrorView" style={styles.root} accessibilityRole="alert">
      <AppText style={styles.title}>{t('app_error_title')}</AppText>
      <AppText style={styles.message}>{t('app_error_message')}</AppText>
      <View style={styles.button}>
        <PrimaryButton
          testID="FrameworkErrorView.restart"
          label={t('app_error_restart')}
          enabled
          onTap={onRestart}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: AppColor.white,
    gap: 12,
  },
  title: {
    textAlign: 'center',
    fontSize: 18,
    fontFamily: montserrat(700),
    color: AppColor.black,
  },
  message: {
    textAlign: 'center',
    fontSize: 14,
    fontFamily: montserrat(400),
    color: AppColor.textGray200,
  },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
