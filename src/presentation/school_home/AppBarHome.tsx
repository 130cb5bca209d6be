/*
 * Draws the band across the top of the school home from the account that the login provider holds.
 * The name and the phone come from the server, so both pass through accountText before a widget
 * shows them. The same provider is handed on to HomeBandControls as a callback that removes the
 * user type. Paddings and the avatar scale with the size config, while the logout icon keeps a
 * fixed width.
 */
import { useAppProviders } from '../core/appProviders';
import { AppImages } from '../core/assets';
import { HomeBandControls } from '../core/HomeBandControls';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, withOpacity } from '../core/styles';
import { HeaderText, TextWidget, TintedImage } from '../core/widgets';
import { serverText } from '../core/serverText';

/** One line of the account's name or phone is plenty. */
const accountTextMax = 60;
const accountText = (text: string) => serverText(text, accountTextMax);

/** The school home's band: the school's avatar, name and phone, the language choice and the logout button. */
export function AppBarHome() {
  const { loginProvider } = useAppProviders();
  const size = useSizeConfig();
  // Read again on each render by a plain call, not through useWatch as the chart reads its counts.
  const account = loginProvider.getSchoolAccount();

  // The phone is wrapped in U+2066 and U+2069, a left-to-right isolate, so that its digits and a
  // leading plus keep their order inside right-to-left text.
  return (
    <header className="school-home-app-bar" style={{ backgroundColor: AppColors.main }}>
      <TintedImage src={AppImages.bgTransparent} color={withOpacity(AppColors.white, 0.24)} cover />
      <div
        className="school-home-app-bar-row"
        style={{ paddingInline: 4 * size.imageSizeMultiplier }}
      >
        <img
          className="school-home-avatar"
          src={AppImages.avatar}
          alt=""
          style={{
            width: 11 * size.imageSizeMultiplier,
            height: 11 * size.imageSizeMultiplier,
            border: `3px solid ${AppColors.paleTeal}`,
          }}
        />
        <div className="school-home-account">
          <HeaderText
            text={accountText(account.name)}
            color={AppColors.white}
            size={1.8}
            maxLines={1}
            pageHeading
          />
          <TextWidget
            text={`\u2066${accountText(account.phone)}\u2069`}
            color={AppColors.white}
            size={1.4}
            maxLines={1}
          />
        </div>
        <HomeBandControls
          removeUserType={() => loginProvider.removeUserType()}
          logoutClassName="school-home-logout"
          logoutIcon={<TintedImage src={AppImages.logout} color={AppColors.white} width={28} />}
        />
      </div>
    </header>
  );
}
