import type { ISendMessagesFacad } from '../../domain/send_messages/ISendMessagesFacad';

/** Server facade of this feature; holds no state. Its requests arrive with the feature. */
export class SendMessages implements ISendMessagesFacad {}
