/*
 * Checks that each of the three status codes picks its own template, and that an unknown or empty
 * code gives empty text.
 */
import { MessagesTemplateModel } from './messagesTemplateModel';
import { templateFor } from './messageKinds';

describe('templateFor', () => {
  const templates = MessagesTemplateModel.fromMap({ late: 'L', excuse: 'E', ghiab: 'G' });

  it.each([
    ['2', 'L'],
    ['8', 'E'],
    ['3', 'G'],
    ['1', ''],
    ['', ''],
  ])('gives status %j the template %j', (status, expected) => {
    expect(templateFor(templates, status)).toBe(expected);
  });
});
