import type { AttendReportModel } from '../../domain/school_students/attendReportModel';
import { AppColors } from '../core/styles';
import { serverText, serverTextLimits } from '../core/serverText';

export interface ChartSection {
  readonly key: 'present' | 'absent' | 'late';
  /** The count as the server sent it. */
  readonly title: string;
  readonly color: string;
  /** The section's share of the pie: its count, or 1 each when nobody is counted yet. */
  readonly value: number;
}

/** The count is shown whole; only text far beyond any count is cut. */
const titled = (count: string) => serverText(count, serverTextLimits.line);

export interface TitleFit {
  readonly fontSize: number;
  /** The width the title is pressed into when even the smallest size would leave the ring. */
  readonly textLength?: number;
}

const titleSize = 14;
const smallestTitleSize = 9;
/** About what the ring's band holds across: four characters of the full size. */
const titleRoom = 40;
/** The width of a bold character against its size, near enough for digits and Arabic letters. */
const characterWidth = 0.6;

/**
 * How a section's title fits its part of the ring: the full size for a few characters, smaller
 * for more, and for a title longer still, pressed into the room there is, never cut.
 */
export function titleFit(title: string): TitleFit {
  const characters = Math.max(Array.from(title).length, 1);
  const fontSize = Math.max(
    smallestTitleSize,
    Math.min(titleSize, titleRoom / (characters * characterWidth)),
  );
  const width = characters * characterWidth * fontSize;
  return width > titleRoom * 1.5 ? { fontSize, textLength: titleRoom * 1.5 } : { fontSize };
}

/** A count as the server sent it, as a number; anything that is not a count weighs nothing. */
function countOf(text: string): number {
  const count = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(count) && count > 0 ? count : 0;
}

/**
 * Present, absent and late, in this order, each sized by its count and titled with it. Before
 * anyone is counted the pie is cut in equal thirds, so that it still shows its three parts.
 */
export function showingSections(counts: AttendReportModel): readonly ChartSection[] {
  const parts = [
    { key: 'present', count: counts.status_1, color: AppColors.main },
    { key: 'absent', count: counts.status_3, color: AppColors.error },
    { key: 'late', count: counts.status_2, color: AppColors.accent },
  ] as const;
  const nobodyCounted = parts.every((part) => countOf(part.count) === 0);
  return parts.map(({ key, count, color }) => ({
    key,
    title: titled(count),
    color,
    value: nobodyCounted ? 1 : countOf(count),
  }));
}

export interface PieGeometry {
  readonly centre: number;
  readonly holeRadius: number;
  readonly sectionRadius: number;
  /** Width of the gap between two sections, measured across the ring's middle. */
  readonly gap: number;
}

export interface DrawnSection extends ChartSection {
  /** SVG path of the ring segment; empty for a section of no size. */
  readonly path: string;
  /** Where the title goes: halfway across the ring, in the middle of the segment. */
  readonly titleX: number;
  readonly titleY: number;
}

const round = (value: number) => Math.round(value * 100) / 100;

/** A section that takes the whole ring: two circles, the hole wound the other way. */
function wholeRing(centre: number, outer: number, inner: number): string {
  const circle = (radius: number, clockwise: 0 | 1) =>
    [
      `M ${centre} ${centre - radius}`,
      `A ${radius} ${radius} 0 1 ${clockwise} ${centre} ${centre + radius}`,
      `A ${radius} ${radius} 0 1 ${clockwise} ${centre} ${centre - radius}`,
      'Z',
    ].join(' ');
  return `${circle(outer, 1)} ${circle(inner, 0)}`;
}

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
    const label = point(middle, from + sweep / 2);
    const placed = { ...section, titleX: label.x, titleY: label.y };
    // An arc whose ends meet draws nothing, so the whole ring is drawn as one; it needs no gap.
    if (section.value === total && total > 0)
      return { ...placed, path: wholeRing(centre, outer, holeRadius) };
    if (sweep === 0) return { ...placed, path: '' };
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
    return { ...placed, path };
  });
}
