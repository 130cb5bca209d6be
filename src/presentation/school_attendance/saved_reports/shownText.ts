import { serverText } from '../../core/serverText';
import { leftToRight } from '../../core/directionOfText';

/** Stored texts (names, dates, status words) as the report screens show them: one line's worth. */
export const shownTextLimits = { name: 80, status: 40, time: 19, date: 20 } as const;

export const shownText = serverText;

export { leftToRight };
