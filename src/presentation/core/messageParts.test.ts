/*
 * Checks how `messageParts` cuts a message into text, link and date runs. Links must have an
 * accepted scheme, dates must stay in one piece, and the texts of the runs joined together must
 * give back the message unchanged.
 */
import { messageParts, type MessagePart } from './messageParts';

const links = (text: string) =>
  messageParts(text).filter((part): part is Extract<MessagePart, { kind: 'link' }> => {
    return part.kind === 'link';
  });

describe('links in a message', () => {
  it.each([
    ['https://school.example.org/news', 'https://school.example.org/news'],
    ['http://school.example.org', 'http://school.example.org'],
    ['HTTPS://SCHOOL.EXAMPLE.ORG', 'HTTPS://SCHOOL.EXAMPLE.ORG'],
    ['www.school.example.org', 'http://www.school.example.org'],
    ['office@school.example.org', 'mailto:office@school.example.org'],
    ['mailto:office@school.example.org', 'mailto:office@school.example.org'],
  ])('makes %s a link to %s', (address, href) => {
    expect(links(`زوروا ${address} اليوم`)).toEqual([{ kind: 'link', text: address, href }]);
  });

  it.each([
    'file:///etc/passwd',
    'ftp://files.example.org/report.pdf',
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
  ])('keeps %s as plain text', (address) => {
    const text = `see ${address} now`;
    expect(links(text)).toEqual([]);
    // Refusing a link must not lose its characters, however the text around it is cut.
    expect(
      messageParts(text)
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
  });
});

describe('dates in a message', () => {
  // A date followed by a time forms one run, and Arabic-Indic digits count as digits too.
  it.each([['2026-12-20'], ['2026-12-20 07:45:00'], ['20/12/2026'], ['٢٠٢٦-١٢-٢٠'], ['07:45']])(
    'isolates %s whole',
    (date) => {
      expect(messageParts(`تأخر الطالب يوم ${date} عن الحصة`)).toEqual([
        { kind: 'text', text: 'تأخر الطالب يوم ' },
        { kind: 'date', text: date },
        { kind: 'text', text: ' عن الحصة' },
      ]);
    },
  );

  it('leaves a plain number, such as a student number, as text', () => {
    // "12345" has neither the separators of a date nor the colon of a time.
    expect(messageParts('رقم الطالب 12345')).toEqual([{ kind: 'text', text: 'رقم الطالب 12345' }]);
  });
});

describe('a whole message', () => {
  it('keeps every character, in order, with a link and dates around it', () => {
    const text =
      'غياب 2026-12-20\nالتفاصيل: https://portal.example.org/r/x?a=1 أو office@x.org، 08:10';
    const parts = messageParts(text);
    expect(parts.map((part) => part.text).join('')).toBe(text);
    // "08:10" ends the message, so no empty text run follows it.
    expect(parts.map((part) => part.kind)).toEqual([
      'text',
      'date',
      'text',
      'link',
      'text',
      'link',
      'text',
      'date',
    ]);
  });

  it('gives nothing for an empty text', () => {
    expect(messageParts('')).toEqual([]);
  });
});
