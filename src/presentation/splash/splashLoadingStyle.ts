import type { LoadingStyle } from '../core/dialogs';
import { AppColors, Utils, withOpacity } from '../core/styles';

/** The look of the loading indicator and toasts for the whole app, set by the splash screen. */
export const splashLoadingStyle: LoadingStyle = {
  displayTimeMs: 2000,
  indicatorType: 'fadingCircle',
  tone: 'light',
  indicatorSize: 45,
  radius: 10,
  textStyle: { ...Utils.fontBold, lineHeight: 1.5 },
  indicatorColor: AppColors.main,
  maskColor: withOpacity(AppColors.main, 0.5),
  userInteractions: false,
  dismissOnTap: false,
};
