/*
 * Checks the word and colour attendWord gives for a status and an excuse text: an excuse replaces
 * the word but leaves the colour to the status.
 */
import { AppColors } from '../core/styles';
import { attendWord } from './attendWord';

describe('attendWord', () => {
  // "__proto__" and "constructor" are names that plain objects inherit, so a careless table lookup
  // would find something for them; they must read as unknown codes, just like "7".
  it.each([
    ['0', '', 'outsideWork', AppColors.main],
    ['1', '', 'isAttend', AppColors.darkBlue],
    ['2', '', 'delayed', AppColors.orange],
    ['8', '', 'excuse', AppColors.darkBlue],
    ['3', '', 'absence', AppColors.error],
    ['4', '', 'departure', AppColors.error],
    ['4', 'doctor', 'departureWithExcu', AppColors.error],
    ['1', 'doctor', 'departureWithExcu', AppColors.darkBlue],
    ['7', '', undefined, AppColors.darkBlue],
    ['__proto__', '', undefined, AppColors.darkBlue],
    ['constructor', 'doctor', 'departureWithExcu', AppColors.darkBlue],
  ])('status %j with excuse %j reads %s', (status, ex, key, color) => {
    expect(attendWord(status, ex)).toEqual({ key, color });
  });
});
