import { translate } from '../../domain/core/translate';
import { useAppProviders } from '../core/appProviders';
import { AppImages } from '../core/assets';
import { easyLoadingShowError, showConfirmDialog } from '../core/dialogs';
import { useNavigation } from '../core/routes/navigationContext';
import { serverText, serverTextLimits } from '../core/serverText';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, withOpacity } from '../core/styles';
import { HeaderText, TextWidget, TintedImage } from '../core/widgets';
import { useSingleFlight } from './useSingleFlight';

/** The teacher home's band: the teacher's name and phone, and the logout. */
export function TeacherAppBarHome() {
  const { teacherLoginProvider } = useAppProviders();
  const navigation = useNavigation();
  const size = useSizeConfig();
  const once = useSingleFlight();
  const teacher = teacherLoginProvider.getTeacherAccount();

  const showAlerLogout = async () => {
    const confirmed = await showConfirmDialog({
      header: translate('logout'),
      message: translate('areYouSure'),
      confirmText: translate('yes'),
      cancelText: translate('no'),
    });
    if (!confirmed) return;
    try {
      await teacherLoginProvider.removeUserType();
    } catch {
      // With the role still stored the next start would sign the teacher in again.
      easyLoadingShowError(translate('serverError'));
      return;
    }
    navigation.replaceAll('OnBoarding');
  };

  const avatarSize = 14 * size.imageSizeMultiplier;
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
          />
          <TextWidget
            text={serverText(teacher.phone, serverTextLimits.name)}
            color={withOpacity(AppColors.white, 0.8)}
            size={1.4}
            maxLines={1}
          />
        </div>
        <button
          type="button"
          className="teacher-home-logout"
          aria-label={translate('logout')}
          onClick={() => {
            once(showAlerLogout).catch(() => easyLoadingShowError(translate('serverError')));
          }}
        >
          <img src={AppImages.logout} alt="" style={{ width: 8 * size.imageSizeMultiplier }} />
        </button>
      </div>
    </header>
  );
}
