import { AppImages } from '../core/assets';
import { useSizeConfig } from '../core/sizeConfig';
import { AppColors, withOpacity } from '../core/styles';
import { BandBackButton, HeaderText, TintedImage } from '../core/widgets';
import './sendMessages.css';

/** The teal header of the message screens: a back arrow and the title. */
export function SendMessagesAppBar({ title }: { readonly title: string }) {
  const size = useSizeConfig();
  return (
    <header className="send-messages-app-bar" style={{ height: 0.17 * size.screenHeight }}>
      <TintedImage src={AppImages.bgTransparent} color={withOpacity(AppColors.white, 0.24)} cover />
      <BandBackButton />
      <HeaderText text={title} color={AppColors.white} size={2.2} maxLines={1} pageHeading />
    </header>
  );
}
