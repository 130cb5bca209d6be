/*
 * Runs a table of field values through the transfer form check and compares the messages, in
 * order, and the field that gets the focus. The rows cover empty fields and odd texts that still
 * pass, such as letters for the repeat count.
 */
import { checkTransferForm } from './transferForm';

describe('the transfer form check', () => {
  it.each([
    {
      name: 'all three empty: every message, and the focus ends on the opinion',
      fields: { repeat: '', details: '', opinion: '' },
      messages: ['enterRepeat', 'enterDetails', 'enterOpinion'],
      focus: 'opinion',
    },
    {
      name: 'only the repeat count empty, as after a request was sent',
      fields: { repeat: '', details: 'd', opinion: 'o' },
      messages: ['enterRepeat'],
      focus: 'repeat',
    },
    {
      name: 'a repeat count of letters and a single space pass',
      fields: { repeat: 'twice', details: ' ', opinion: 'o' },
      messages: [],
      focus: undefined,
    },
    {
      name: 'an Arabic-Indic digit passes',
      fields: { repeat: '٣', details: 'd', opinion: 'o' },
      messages: [],
      focus: undefined,
    },
  ])('$name', ({ fields, messages, focus }) => {
    const check = checkTransferForm(fields);

    // String keys come back in the order they were added, so this checks the order of the messages
    // as well as their number.
    expect(Object.values(check.errors)).toEqual(messages);
    expect(check.focus).toBe(focus);
  });
});
