import { isValid, parseISO } from 'date-fns';
import { formateDate } from '../../domain/core/validations';

/** The day a date wheel reports ("yyyy-MM-dd", with or without a time), as the server asks for it. */
export function pickedDay(value: string | string[] | null | undefined): string | undefined {
  if (typeof value !== 'string') return undefined;
  const parsed = parseISO(value);
  return isValid(parsed) ? formateDate(parsed) : undefined;
}
