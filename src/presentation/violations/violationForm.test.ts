import { fieldToFocus, violationFieldErrors } from './violationForm';

describe('the violation form', () => {
  it.each([
    { details: 'Late', action: 'Warning', errors: { details: '', action: '' }, focus: undefined },
    { details: '   ', action: ' ', errors: { details: '', action: '' }, focus: undefined },
    {
      details: 'Late',
      action: '',
      errors: { details: '', action: 'enterAction' },
      focus: 'action',
    },
    {
      details: '',
      action: 'Warning',
      errors: { details: 'enterViolationDetails', action: '' },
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
      const found = violationFieldErrors({ details, action });

      expect(found).toEqual(errors);
      expect(fieldToFocus(found)).toBe(focus);
    },
  );
});
