/*
 * Checks the attendance chart's arithmetic without rendering it. Counts go through showingSections
 * for order, title, colour and value, then through drawSections for paths and title positions.
 * Positions are turned back into clock angles, so the expectations can be worked out by hand from
 * the shares. A second group checks how titleFit picks a font size and when it sets a fixed width.
 */
import { AttendReportModel } from '../../domain/school_students/attendReportModel';
import { drawSections, showingSections, titleFit } from './chartSections';

/**
 * These numbers give an outer radius of 75 (35 + 40) and a title radius of 55 (35 + 40 / 2).
 */
const geometry = { centre: 80, holeRadius: 35, sectionRadius: 40, gap: 5 };

/** Clockwise angle from 12 o'clock, in whole degrees, of a point around the centre. */
const angleOf = (x: number, y: number) =>
  Math.round((((Math.atan2(x - 80, 80 - y) * 180) / Math.PI + 360) % 360) * 10) / 10;

describe('the attendance chart', () => {
  it('gives present, absent and late in this order, titled with their counts as received', () => {
    // The keys are not in drawing order: status_2 is late and status_3 is absent. status_4 must
    // not show up in the result.
    const sections = showingSections(
      AttendReportModel.fromMap({ status_1: '120', status_2: '7', status_3: '15', status_4: '3' }),
    );
    expect(sections.map(({ key, title, color }) => [key, title, color])).toEqual([
      ['present', '120', '#2A786E'],
      ['absent', '15', '#CF2B18'],
      ['late', '7', '#9A6401'],
    ]);
  });

  const sharesOf = (counts: Record<string, string>) =>
    drawSections(showingSections(AttendReportModel.fromMap(counts)), geometry);

  // Counts 1, 3 and 2 sweep 60, 180 and 120 degrees, so the titles sit at 30, 150 and 300. In the
  // last row nothing counts as a number above zero, which gives equal thirds.
  it.each([
    { counts: ['0', '0', '0'], values: [1, 1, 1], titlesAt: [60, 180, 300] },
    { counts: ['5', '0', '0'], values: [5, 0, 0], titlesAt: [180, 0, 0] },
    { counts: ['1', '3', '2'], values: [1, 3, 2], titlesAt: [30, 150, 300] },
    { counts: ['900000', '300000', '0'], values: [900000, 300000, 0], titlesAt: [135, 315, 0] },
    { counts: ['', 'x', '-4'], values: [1, 1, 1], titlesAt: [60, 180, 300] },
  ])(
    'sizes present, absent and late by $counts ($values) and titles each in its middle',
    ({ counts: [present, absent, late], values, titlesAt }) => {
      const drawn = sharesOf({ status_1: present!, status_3: absent!, status_2: late! });
      expect(drawn.map((section) => section.value)).toEqual(values);
      expect(drawn.map((section) => section.title)).toEqual([present, absent, late]);
      const sized = drawn.filter((section) => section.value > 0);
      // A part of no size has no meaningful angle, so its 0 in titlesAt is filtered out before
      // comparing.
      expect(sized.map((section) => angleOf(section.titleX, section.titleY))).toEqual(
        titlesAt.filter((_angle, index) => values[index]! > 0),
      );
      for (const section of sized) {
        expect(Math.hypot(section.titleX - 80, section.titleY - 80)).toBeCloseTo(55, 1);
      }
    },
  );

  it('draws nothing for a part of no size, and the whole ring for the only counted part', () => {
    const [present, absent, late] = sharesOf({ status_1: '5', status_2: '0', status_3: '0' });
    expect([absent?.path, late?.path]).toEqual(['', '']);
    // Two full circles, outer and hole: an arc whose ends meet would draw nothing at all.
    expect(present?.path.match(/A /g)).toHaveLength(4);
    // Each circle starts at its top: 80 - 75 = 5 for the outer one, 80 - 35 = 45 for the hole.
    expect(present?.path).toContain('M 80 5');
    expect(present?.path).toContain('M 80 45');
  });

  it('keeps a title longer than six characters whole', () => {
    const [present, absent] = showingSections(
      AttendReportModel.fromMap({ status_1: '12345678901', status_3: 'لا يوجد طلاب' }),
    );
    expect(present?.title).toBe('12345678901');
    expect(absent?.title).toBe('لا يوجد طلاب');
  });
});

describe('titleFit', () => {
  // Six characters get 40 / (6 * 0.6) = 11.11. Eight would get 8.33 and are lifted to 9. Eleven at
  // size 9 take 59.4, just under the limit of 60; twelve take 64.8 and are pressed.
  it.each([
    ['7', 14, undefined],
    ['1234', 14, undefined],
    ['123456', 11.11, undefined],
    ['12345678', 9, undefined],
    ['12345678901', 9, undefined],
    ['123456789012', 9, 60],
  ])('fits %j at size %d, pressed into %j', (title, fontSize, textLength) => {
    const fit = titleFit(title);
    expect(fit.fontSize).toBeCloseTo(fontSize, 1);
    expect(fit.textLength).toBe(textLength);
  });

  it('never lets a title grow past the ring, however long', () => {
    const fit = titleFit('x'.repeat(120));
    // This also fails when textLength is undefined, so it proves that a width was set.
    expect(fit.textLength).toBeLessThanOrEqual(60);
    expect(fit.fontSize).toBeGreaterThanOrEqual(9);
  });
});
