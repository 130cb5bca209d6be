import { AttendReportModel } from '../../domain/school_students/attendReportModel';
import { drawSections, showingSections } from './chartSections';

const geometry = { centre: 80, holeRadius: 35, sectionRadius: 40, gap: 5 };

/** Clockwise angle from 12 o'clock, in whole degrees, of a point around the centre. */
const angleOf = (x: number, y: number) =>
  Math.round((((Math.atan2(x - 80, 80 - y) * 180) / Math.PI + 360) % 360) * 10) / 10;

describe('the attendance chart', () => {
  it('gives present, absent and late in this order, titled with their counts as received', () => {
    const sections = showingSections(
      AttendReportModel.fromMap({ status_1: '120', status_2: '7', status_3: '15', status_4: '3' }),
    );
    expect(sections.map(({ key, title, color }) => [key, title, color])).toEqual([
      ['present', '120', '#2A786E'],
      ['absent', '15', '#CF2B18'],
      ['late', '7', '#9A6401'],
    ]);
  });

  it.each([
    ['no one counted yet', { status_1: '0', status_2: '0', status_3: '0' }],
    ['very uneven counts', { status_1: '900', status_2: '1', status_3: '0' }],
  ])('cuts the pie in three equal thirds with %s', (_case, counts) => {
    const drawn = drawSections(showingSections(AttendReportModel.fromMap(counts)), geometry);
    expect(drawn.map((section) => section.value)).toEqual([33.3, 33.3, 33.3]);
    // The titles sit halfway across the ring, in the middle of each third.
    expect(drawn.map((section) => angleOf(section.titleX, section.titleY))).toEqual([60, 180, 300]);
    for (const section of drawn) {
      expect(Math.hypot(section.titleX - 80, section.titleY - 80)).toBeCloseTo(55, 1);
    }
  });

  it('cuts a title too long for its section', () => {
    const [present] = showingSections(AttendReportModel.fromMap({ status_1: '12345678901' }));
    expect(present?.title).toBe('12345…');
  });
});
