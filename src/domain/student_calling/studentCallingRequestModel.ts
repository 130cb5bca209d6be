import { defineRecord, field } from '../core/defineRecord';

/** The body of a new pick-up calling request; "" stands for no notes and no attached file. */
export class StudentCallingRequestModel extends defineRecord('StudentCallingRequestModel', {
  name: field.strictText(),
  phone: field.strictText(),
  relation: field.strictText(),
  student_id: field.strictText().hiddenInText(),
  notes: field.strictText(),
  /** The address the portal answered for the uploaded file. */
  file: field.strictText(),
}) {}
