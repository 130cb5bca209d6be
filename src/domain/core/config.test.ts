/*
 * Pins the clock to a fixed local moment and checks how the helpers write, combine and read dates
 * and times against it. Fake timers go in before each `Config` test and come out after it, so
 * "today" in the expected texts is a constant. The weekday cases bring their own dates and need no
 * pinned clock.
 */
import { Config, parseDateTime, todayDateText, weekdayNumber } from './config';

describe('Config date helpers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0 here, so this is 15 January. The parts are local time, which keeps the
    // expected texts the same in every time zone.
    vi.setSystemTime(new Date(2024, 0, 15, 7, 5, 9));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('write the current local date and time', () => {
    expect(Config.currentDateToString()).toBe('2024-01-15 07:05:09');
  });

  it('put a given "HH:mm" on today with zero seconds', () => {
    expect(Config.currentDateToStringWithFormate('07:05')).toBe('2024-01-15 07:05:00');
    expect(Config.currentDateToStringWithFormate('23:59')).toBe('2024-01-15 23:59:00');
  });

  // The helper appends ":00" itself, so "07:05:00" would become "2024-01-15 07:05:00:00" and must
  // be refused.
  it.each(['7:05', '07:05:00', '25:00', ''])('refuse the time %j, which is not "HH:mm"', (time) => {
    expect(() => Config.currentDateToStringWithFormate(time)).toThrow();
  });

  it('put a time on today as given, without adding seconds', () => {
    expect(Config.formateSpecificDateTime('07:05')).toBe('2024-01-15 07:05');
    expect(Config.formateSpecificDateTime('07:05:30')).toBe('2024-01-15 07:05:30');
  });

  it.each([
    ['2024-03-09', '2024-03-09'],
    ['2024-03-09 23:59:59', '2024-03-09'],
    ['2024-03-09T00:00:00.000', '2024-03-09'],
  ])('take the day of %j', (text, dayText) => {
    expect(Config.formateDateTimeString(text)).toBe(dayText);
  });

  it('fail on a date-time text it cannot read', () => {
    expect(() => Config.formateDateTimeString('09/03/2024')).toThrow();
  });

  it("give today's date just before midnight", () => {
    // Month 1 is February, so this is the last millisecond of a leap day.
    vi.setSystemTime(new Date(2024, 1, 29, 23, 59, 59, 999));
    expect(todayDateText()).toBe('2024-02-29');
  });
});

describe('weekdayNumber', () => {
  it.each([
    ['2024-01-15', 1],
    ['2024-01-16', 2],
    ['2024-01-17', 3],
    ['2024-01-18', 4],
    ['2024-01-19', 5],
    ['2024-01-20', 6],
    ['2024-01-21', 7],
  ])('numbers %s as %i (1 Monday … 7 Sunday)', (day, number) => {
    // At 23:30, a detour through UTC would shift the day in zones west of Greenwich.
    expect(weekdayNumber(parseDateTime(`${day} 23:30`))).toBe(number);
  });
});
