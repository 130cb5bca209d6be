/*
 * Draws the header above the login forms: a tinted background image, the language choice, and the
 * login heading with its instruction. It holds no state of its own; sizes come from the size
 * configuration and texts are looked up on each render.
 */
import { useAppProviders, useWatch } from '../core/appProviders';
import { translate } from '../../domain/core/translate';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, withOpacity } from '../core/styles';
import { HeaderText, TextWidget, TintedImage, VerticalSpace } from '../core/widgets';
import { AppImages } from '../core/assets';
import { LanguageChoice } from '../core/LanguageChoice';

/** The onboarding screen's coloured header, with the language choice; redrawn on every change of tab. */
export function AppBarWidget() {
  // The returned value is dropped because the call is made for its subscription: nothing else here
  // reads the login provider, so without it a change there would not redraw the header.
  useWatch(useAppProviders().loginProvider);
  const size = useSizeConfig();
  return (
    <header
      className="on-boarding-app-bar"
      style={{ backgroundColor: AppColors.main, paddingInline: 4 * size.imageSizeMultiplier }}
    >
      <TintedImage src={AppImages.bgTransparent} color={withOpacity(AppColors.white, 0.24)} cover />
      <div style={{ position: 'relative' }}>
        <div className="on-boarding-language">
          <LanguageChoice />
        </div>
        <VerticalSpace size={1} />
        <HeaderText
          text={translate('login')}
          color={AppColors.white}
          size={2}
          center
          className="on-boarding-band-text"
          pageHeading
        />
        <VerticalSpace size={0.5} />
        <TextWidget
          text={translate('pleaseEnterUsernameAndPassword')}
          color={AppColors.accentOnMain}
          size={1.8}
          center
          className="on-boarding-band-text"
        />
      </div>
    </header>
  );
}
