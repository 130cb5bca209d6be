/*
 * Runs checkViolationForm over a table of field values and compares the whole result, so error
 * keys and focus are pinned together.
 */
import { checkViolationForm } from './violationForm';

describe('the violation form', () => {
  // Spaces alone count as text, so the second row expects no errors. With both fields empty, focus
  // is expected on action, not details.
  it.each([
    { details: 'Late', action: 'Warning', errors: {}, focus: undefined },
    { details: '   ', action: ' ', errors: {}, focus: undefined },
    {
      details: 'Late',
      action: '',
      errors: { action: 'enterAction' },
      focus: 'action',
    },
    {
      details: '',
      action: 'Warning',
      errors: { details: 'enterViolationDetails' },
      focus: 'details',
    },
    {
      details: '',
      action: '',
      errors: { details: 'enterViolationDetails', action: 'enterAction' },
      focus: 'action',
    },
  ])(
    'details "$details" and action "$action" show $errors and focus $focus',
    ({ details, action, errors, focus }) => {
      expect(checkViolationForm({ details, action })).toEqual({ errors, focus });
    },
  );
});
