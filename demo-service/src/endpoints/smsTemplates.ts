/*
 * Answers the message templates to a signed-in school. The token only decides whether to answer,
 * since the templates come from the state shared by the schools.
 */
import { envelope, OK, type Endpoint } from './endpoint';
import { sessionExpired, signedInSchool } from './session';

/** The school's three message templates: {"messages": {"late", "excuse", "ghiab"}}. */
export const smsTemplates: Endpoint = {
  path: '/sms/messages',
  body: 'json',
  handle({ fields }, context) {
    if (!signedInSchool(context, fields)) return sessionExpired();
    const { late, excuse, ghiab } = context.state.data.templates;
    return envelope(OK, { messages: { late, excuse, ghiab } });
  },
};
