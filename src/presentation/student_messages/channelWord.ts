import type { MessagesModel } from '../../domain/student_messages/messagesModel';

/** How the message reached the family, as the Arabic word the card shows. */
export function channelWord(message: Pick<MessagesModel, 'whatsapp' | 'app'>): string {
  if (message.whatsapp) return 'واتس';
  if (message.app) return 'التطبيق';
  return 'جوال';
}
