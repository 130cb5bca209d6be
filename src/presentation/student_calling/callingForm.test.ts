/*
 * Pins the field checks of the calling request and the wording of file sizes, without drawing a
 * screen.
 */
import { checkCallingForm, formatFileSize } from './callingForm';

/**
 * Valid in every checked field, so each case spoils just what it tests.
 */
const filled = { name: 'Mona', phone: '0501234567', relation: 'aunt', notes: '' };

describe('the calling request form', () => {
  // Ten and eleven digits pass and twelve fail, and Arabic-Indic digits count like ASCII ones.
  it.each([
    ['a ten-digit phone in Arabic-Indic digits', '٠٥٠١٢٣٤٥٦٧', undefined],
    ['an eleven-digit phone', '05012345678', undefined],
    ['a twelve-digit phone', '050123456789', 'phoneError'],
    ['twelve Arabic-Indic digits', '٠٥٠١٢٣٤٥٦٧٨٩', 'phoneError'],
    ['a phone without a digit', 'phone', 'phoneError'],
    ['an empty phone', '', 'phoneError'],
  ])('checks %s', (_name, phone, error) => {
    expect(checkCallingForm({ ...filled, phone }).errors.phone).toBe(error);
  });

  it('shows every error and leaves the focus on the last invalid field', () => {
    // Name and relation are both empty: both errors are reported, and focus names the later one.
    expect(checkCallingForm({ ...filled, name: '', relation: '' })).toEqual({
      errors: { name: 'nameError', relation: 'relationError' },
      focus: 'relation',
    });
    expect(checkCallingForm(filled)).toEqual({ errors: {}, focus: undefined });
  });

  // One case per unit: 2048 / 1024 gives 2.0 KB, while bytes are written without a decimal.
  it.each([
    [512, '512 B'],
    [2048, '2.0 KB'],
    [10 * 1024 * 1024, '10.0 MB'],
  ])('writes %i bytes as %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});
