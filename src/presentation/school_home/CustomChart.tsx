import { useMemo } from 'react';
import { translate } from '../../domain/core/translate';
import { useAppProviders, useWatch } from '../core/appProviders';
import { AppColors, Utils } from '../core/styles';
import { drawSections, showingSections, titleFit } from './chartSections';

const geometry = { centre: 80, holeRadius: 35, sectionRadius: 40, gap: 5 } as const;

/** One legend row: a filled square in the colour, then the text. */
export function Indicator({ color, text }: { readonly color: string; readonly text: string }) {
  return (
    <div className="school-home-indicator">
      <span aria-hidden="true" style={{ width: 16, height: 16, backgroundColor: color }} />
      <span style={{ ...Utils.fontBold, fontSize: 16, color: AppColors.darkGrey }}>{text}</span>
    </div>
  );
}

/**
 * The day's counts as a pie of present, absent and late, each part sized by its count and titled
 * with it, and its legend. It follows the roster state's counts; touching it changes nothing.
 */
export function CustomChart() {
  const counts = useWatch(useAppProviders().schoolStudentsProvider).attendReportModel;
  const sections = useMemo(() => drawSections(showingSections(counts), geometry), [counts]);
  const summary = sections
    .map((section) => `${legendText[section.key]()}: ${section.title}`)
    .join('، ');
  const size = geometry.centre * 2;
  return (
    <div className="school-home-chart" data-testid="attendance-chart">
      <svg
        className="school-home-pie"
        viewBox={`0 0 ${size} ${size}`}
        role="img"
        aria-label={summary}
      >
        {/* A part of no size has no room for its title: the legend's summary still gives it. */}
        {sections.map((section) => (
          <g
            key={section.key}
            data-chart-section={section.key}
            data-chart-share={section.value}
            visibility={section.path === '' ? 'hidden' : undefined}
          >
            <path d={section.path} fill={section.color} className="school-home-pie-section" />
            <text
              x={section.titleX}
              y={section.titleY}
              fill={AppColors.white}
              {...titleAttributes(section.title)}
              textAnchor="middle"
              dominantBaseline="central"
              style={Utils.fontBold}
            >
              {section.title}
            </text>
          </g>
        ))}
      </svg>
      <div className="school-home-legend">
        <Indicator color={AppColors.main} text={legendText.present()} />
        <Indicator color={AppColors.error} text={legendText.absent()} />
        <Indicator color={AppColors.accent} text={legendText.late()} />
      </div>
    </div>
  );
}

function titleAttributes(title: string) {
  const { fontSize, textLength } = titleFit(title);
  return textLength === undefined
    ? { fontSize }
    : { fontSize, textLength, lengthAdjust: 'spacingAndGlyphs' as const };
}

const legendText = {
  present: () => translate('attend'),
  absent: () => translate('absence'),
  late: () => translate('delayed'),
} as const;
