/*
 * Draws the coloured band at the top of the teacher home from the account held by the login
 * provider. It keeps no state: the name and phone pass through serverText before they are shown,
 * and the logout controls receive a callback that removes the user type through the same provider.
 */
import { useAppProviders } from '../core/appProviders';
import { AppImages } from '../core/assets';
import { HomeBandControls } from '../core/HomeBandControls';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, withOpacity } from '../core/styles';
import { HeaderText, TextWidget, TintedImage } from '../core/widgets';

/** The teacher home's band: the teacher's name and phone, the language choice and the logout. */
export function TeacherAppBarHome() {
  const { teacherLoginProvider } = useAppProviders();
  const size = useSizeConfig();
  const teacher = teacherLoginProvider.getTeacherAccount();

  const avatarSize = 14 * size.imageSizeMultiplier;
  // The band is 22 height units tall and its row 16, the same 16 at which the sheet in TeacherHome
  // starts. With a multiplier of 8 the band is 176 and the sheet begins at 128, leaving 48 of the
  // band behind it, so change these numbers together.
  return (
    <header
      className="teacher-home-app-bar"
      style={{
        backgroundColor: AppColors.main,
        height: 22 * size.heightMultiplier,
        paddingInline: 5 * size.imageSizeMultiplier,
      }}
    >
      <TintedImage src={AppImages.bgTransparent} color={withOpacity(AppColors.white, 0.24)} cover />
      <div className="teacher-home-app-bar-row" style={{ height: 16 * size.heightMultiplier }}>
        <img
          className="teacher-home-avatar"
          src={AppImages.avatar}
          alt=""
          style={{ width: avatarSize, height: avatarSize }}
        />
        <div className="teacher-home-identity">
          <HeaderText
            text={serverText(teacher.name, serverTextLimits.name)}
            color={AppColors.white}
            size={1.8}
            maxLines={1}
            pageHeading
          />
          <TextWidget
            text={serverText(teacher.phone, serverTextLimits.name)}
            color={AppColors.white}
            size={1.4}
            maxLines={1}
          />
        </div>
        <HomeBandControls
          removeUserType={() => teacherLoginProvider.removeUserType()}
          logoutClassName="teacher-home-logout"
          logoutIcon={
            <img src={AppImages.logout} alt="" style={{ width: 8 * size.imageSizeMultiplier }} />
          }
        />
      </div>
    </header>
  );
}
