import type { ISharedFacad } from '../../domain/core/ISharedFacad';
import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';
import { StateHolder } from '../core/stateHolder';

/** The app-wide state of this feature; its state and operations arrive with the feature. */
export class MessagesArchivesProvider extends StateHolder {
  constructor(
    protected readonly shared: ISharedFacad,
    protected readonly sendMessages: ISendMessagesFacad,
  ) {
    super();
  }
}
