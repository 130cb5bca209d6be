import type { AttendReportModel } from '../../domain/school_students/attendReportModel';
import { AppColors } from '../core/styles';
import { serverText } from '../core/serverText';

export interface ChartSection {
  readonly key: 'present' | 'absent' | 'late';
  /** The count as the server sent it. */
  readonly title: string;
  readonly color: string;
  /** Every section has the same value: the pie is always cut in thirds. */
  readonly value: number;
}

/** A count is a few digits; anything longer is cut so it stays inside its section. */
const titleMax = 6;
const titled = (count: string) => serverText(count, titleMax);

/** Present, absent and late, in this order, each a third of the pie titled with its count. */
export function showingSections(counts: AttendReportModel): readonly ChartSection[] {
  return [
    { key: 'present', title: titled(counts.status_1), color: AppColors.main, value: 33.3 },
    { key: 'absent', title: titled(counts.status_3), color: AppColors.error, value: 33.3 },
    { key: 'late', title: titled(counts.status_2), color: AppColors.accent, value: 33.3 },
  ];
}

export interface PieGeometry {
  readonly centre: number;
  readonly holeRadius: number;
  readonly sectionRadius: number;
  /** Width of the gap between two sections, measured across the ring's middle. */
  readonly gap: number;
}

export interface DrawnSection extends ChartSection {
  /** SVG path of the ring segment. */
  readonly path: string;
  /** Where the title goes: halfway across the ring, in the middle of the segment. */
  readonly titleX: number;
  readonly titleY: number;
}

const round = (value: number) => Math.round(value * 100) / 100;

/**
 * Lays the sections around the ring clockwise from the top, each taking its share of the
 * values, minus the gap. Angles are measured clockwise from 12 o'clock.
 */
export function drawSections(
  sections: readonly ChartSection[],
  { centre, holeRadius, sectionRadius, gap }: PieGeometry,
): DrawnSection[] {
  const total = sections.reduce((sum, section) => sum + section.value, 0);
  const outer = holeRadius + sectionRadius;
  const middle = holeRadius + sectionRadius / 2;
  const point = (radius: number, angle: number) => ({
    x: round(centre + radius * Math.sin(angle)),
    y: round(centre - radius * Math.cos(angle)),
  });
  let start = 0;
  return sections.map((section) => {
    const sweep = total === 0 ? 0 : (section.value / total) * 2 * Math.PI;
    const from = start;
    start += sweep;
    // The gap is a band of constant width, so each edge moves in by half of it at its radius.
    const edgeAt = (radius: number) => Math.min(gap / 2 / radius, sweep / 2);
    const outerFrom = point(outer, from + edgeAt(outer));
    const outerTo = point(outer, from + sweep - edgeAt(outer));
    const innerTo = point(holeRadius, from + sweep - edgeAt(holeRadius));
    const innerFrom = point(holeRadius, from + edgeAt(holeRadius));
    const large = sweep > Math.PI ? 1 : 0;
    const path = [
      `M ${outerFrom.x} ${outerFrom.y}`,
      `A ${outer} ${outer} 0 ${large} 1 ${outerTo.x} ${outerTo.y}`,
      `L ${innerTo.x} ${innerTo.y}`,
      `A ${holeRadius} ${holeRadius} 0 ${large} 0 ${innerFrom.x} ${innerFrom.y}`,
      'Z',
    ].join(' ');
    const label = point(middle, from + sweep / 2);
    return { ...section, path, titleX: label.x, titleY: label.y };
  });
}
