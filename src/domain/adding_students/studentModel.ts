import { defineRecord, field, jsonReader, mapReader } from '../core/defineRecord';

/** A child's pick-up calling request as the API created it. */
export class CallingStudentModel extends defineRecord('CallingStudentModel', {
  code: field.strictText(),
  /** "" when the child has no calling request. */
  id: field.strictText(),
  /** 0 while the request is not activated; any other value means active. */
  status: field.integer(0),
}) {
  static readonly fromMap = mapReader(CallingStudentModel);
  static readonly fromJson = jsonReader(CallingStudentModel.fromMap);

  /** No calling request: what a map without any of the keys reads as. */
  static empty(): CallingStudentModel {
    return CallingStudentModel.fromMap({});
  }

  copyWith(changes: { readonly status?: number } = {}): CallingStudentModel {
    return new CallingStudentModel({ ...this, status: changes.status ?? this.status });
  }
}
export type CallingStudentFields = ConstructorParameters<typeof CallingStudentModel>[0];

/** A child that a parent linked, kept only on the device. */
export class StudentModel extends defineRecord('StudentModel', {
  /** The key of the child in the stored list. */
  id: field.strictText(),
  number: field.strictText(),
  name: field.strictText(),
  classname: field.strictText(),
  classroom: field.strictText(),
  /** The school's account, sent with the child's attendance requests. */
  user_id: field.strictText(),
  school_name: field.strictText(),
  phone: field.strictText(),
  callingStudentModel: field.optionalObject(CallingStudentModel, () => CallingStudentModel.empty()),
}) {
  static readonly fromMap = mapReader(StudentModel);
  static readonly fromJson = jsonReader(StudentModel.fromMap);

  copyWith(changes: { readonly callingStudentModel?: CallingStudentModel } = {}): StudentModel {
    return new StudentModel({
      ...this,
      callingStudentModel: changes.callingStudentModel ?? this.callingStudentModel,
    });
  }
}
export type StudentFields = ConstructorParameters<typeof StudentModel>[0];
