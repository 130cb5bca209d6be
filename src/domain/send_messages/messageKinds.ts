import type { MessagesTemplateModel } from './messagesTemplateModel';

/** The kinds of message, by the status code of the students they go to. */
export const messageStatus = { late: '2', excuse: '8', absent: '3' } as const;

/** The template the school keeps for a status; none for a code that is not one of the three. */
export function templateFor(templates: MessagesTemplateModel, status: string): string {
  switch (status) {
    case messageStatus.late:
      return templates.late;
    case messageStatus.excuse:
      return templates.excuse;
    case messageStatus.absent:
      return templates.ghiab;
    default:
      return '';
  }
}
