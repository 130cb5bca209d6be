/*
 * Accepts batches of messages for a signed-in school and lists what it has sent. Both endpoints
 * first resolve the school's data from the token, then work on the same sentMessages array:
 * sending appends to it, and the archive uses the append order to settle equal dates.
 */
import { randomBytes } from 'node:crypto';
import type { SentMessage } from '../data/model';
import { envelope, OK, REFUSED, type Endpoint } from './endpoint';
import { sessionExpired, signedInSchoolData } from './session';
import { TEXTS } from './texts';

interface SendItem {
  readonly phone: string;
  readonly message: string;
}

/**
 * The phone may be an empty string, but the message may not.
 */
function isSendItem(value: unknown): value is SendItem {
  if (typeof value !== 'object' || value === null) return false;
  const { phone, message } = value as Record<string, unknown>;
  return typeof phone === 'string' && typeof message === 'string' && message !== '';
}

/**
 * A batch of messages to parents, {"arr": [{"phone", "message"}, …]}: taken whole or refused
 * whole, and kept with the school's sent messages so the archive shows it.
 */
export const smsSend: Endpoint = {
  path: '/sms/send',
  body: 'json',
  handle({ fields }, context) {
    const data = signedInSchoolData(context, fields);
    if (!data) return sessionExpired();
    const { school } = data;
    const { arr } = fields;
    // The length test is needed because every() is true for an empty array. One bad item refuses
    // the batch before anything is stored.
    if (!Array.isArray(arr) || arr.length === 0 || !arr.every(isSendItem)) {
      return envelope(REFUSED, TEXTS.invalidData);
    }
    const date = context.state.now();
    const sent: SentMessage[] = arr.map(({ phone, message }) => ({
      _id: randomBytes(12).toString('hex'),
      user_id: school.id,
      date,
      message,
      type: 'sms',
      phone,
      portal: 'sms',
      status: '1',
      response: 'تم الإرسال',
      data: '',
      whatsapp: false,
      app: false,
    }));
    // Appends in place: for another school, data is a fresh object that shares only its arrays, so
    // assigning a new array here would be lost.
    data.sentMessages.push(...sent);
    return envelope(OK, { sent: sent.length });
  },
};

/** Every message the school has sent, newest first; "status" is a number, as the portal sends it. */
export const smsArchive: Endpoint = {
  path: '/sms/archive',
  body: 'json',
  handle({ fields }, context) {
    const data = signedInSchoolData(context, fields);
    if (!data) return sessionExpired();
    const { school } = data;
    // filter() makes a new array, so sorting leaves the stored order alone. Messages of one batch
    // share a date and fall back to position: 0, 1, 2 come out as 2, 1, 0.
    const messages = data.sentMessages
      .filter((message) => message.user_id === school.id)
      .map((message, order) => ({ message, order }))
      .sort((a, b) => b.message.date.localeCompare(a.message.date) || b.order - a.order)
      .map(({ message }) => ({
        _id: message._id,
        user_id: message.user_id,
        date: message.date,
        message: message.message,
        type: message.type,
        phone: message.phone,
        portal: message.portal,
        status: Number(message.status),
        response: message.response,
      }));
    return envelope(OK, messages);
  },
};
