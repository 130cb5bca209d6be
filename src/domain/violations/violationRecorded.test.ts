/*
 * Checks when a sent violation counts as found in the student's list: type, details and action
 * must match exactly, while the listed date only has to begin with the sent day.
 */
import { violationRecorded } from './violationRecorded';
import { ViolationsModel } from './violationsModel';

const sent = { type: 'Lateness', details: 'Came late', action: 'Warning', date: '2024-01-15' };
/**
 * `sent` is spread after the ids and before the overrides, so a listed violation matches unless a
 * case changes one of the compared fields.
 */
const listed = (overrides: Record<string, unknown> = {}) =>
  ViolationsModel.fromMap({ _id: 'v1', student_id: 's1', ...sent, ...overrides });

describe('violationRecorded', () => {
  // '2024-01-15 09:30:00' begins with '2024-01-15' and matches; one added full stop in the details
  // is enough not to.
  it.each([
    { case: 'the same type, texts and day', past: [listed()], recorded: true },
    { case: 'no violations', past: [], recorded: false },
    {
      case: 'the day with a time',
      past: [listed({ date: '2024-01-15 09:30:00' })],
      recorded: true,
    },
    {
      case: 'the same one on another day',
      past: [listed({ date: '2024-01-14' })],
      recorded: false,
    },
    { case: 'another type', past: [listed({ type: 'Uniform' })], recorded: false },
    { case: 'other details', past: [listed({ details: 'Came late.' })], recorded: false },
    { case: 'another action', past: [listed({ action: 'Parent called' })], recorded: false },
    {
      case: 'it among others',
      past: [listed({ type: 'Uniform' }), listed({ _id: 'v2' })],
      recorded: true,
    },
    { case: 'it twice', past: [listed(), listed({ _id: 'v2' })], recorded: true },
  ])('with $case in the list is $recorded', ({ past, recorded }) => {
    expect(violationRecorded(sent, past)).toBe(recorded);
  });

  it('matches a violation sent without a type to one listed without one', () => {
    // The listed null type is read as '', which equals the '' that was sent.
    expect(violationRecorded({ ...sent, type: '' }, [listed({ type: null })])).toBe(true);
  });
});
