import { useSizeConfig } from '../core/sizeConfig';
import { AppColors } from '../core/styles';
import { HeaderText, TealBand } from '../core/widgets';
import './sendMessages.css';

/** The teal header of the message screens: a back arrow and the title. */
export function SendMessagesAppBar({ title }: { readonly title: string }) {
  const size = useSizeConfig();
  return (
    <TealBand
      className="send-messages-app-bar"
      style={{ height: 0.17 * size.screenHeight }}
      titles={
        <HeaderText text={title} color={AppColors.white} size={2.2} maxLines={1} pageHeading />
      }
    />
  );
}
