/*
 * Checks that a day string gives its day, with or without a time, and that impossible dates, empty
 * text, null and arrays give undefined.
 */
import { describe, expect, it } from 'vitest';
import { pickedDay } from './pickedDay';

describe('pickedDay', () => {
  it.each([
    ['2024-01-10', '2024-01-10'],
    ['2024-01-10T09:30:00', '2024-01-10'],
    ['2024-13-40', undefined],
    ['', undefined],
    [null, undefined],
    [['2024-01-10'], undefined],
  ])('reads %j as %j', (value, day) => {
    expect(pickedDay(value)).toBe(day);
  });
});
