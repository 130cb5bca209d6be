/*
 * Checks how a lost answer to creating or activating a calling request is resolved by asking the
 * server again. The first two groups give the deciding functions ready-made lookups and statuses.
 * The last group loses an answer through StudentCallingProvider, runs the whole read-back and
 * checks whether the provider still holds the outcome as unknown.
 */
import { AddingStudentsFailure } from '../../domain/adding_students/addingStudentsFailure';
import type { IAddingStudentFacad } from '../../domain/adding_students/IAddingStudentFacad';
import { CallingStudentModel, type StudentModel } from '../../domain/adding_students/studentModel';
import { Outcome } from '../../domain/core/outcome';
import type { IStudentCallingFacad } from '../../domain/student_calling/IStudentCallingFacad';
import { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import { aChild } from '../../test/builders/records';
import { MemorySharedData } from '../../test/fakes/memorySharedData';
import { AddStudentProvider } from '../adding_students/addStudentProvider';
import {
  activationReadBack,
  creationReadBack,
  readBackActivation,
  readBackCreation,
} from './callingReadBack';
import { StudentCallingProvider } from './studentCallingProvider';

/**
 * A search by number yields a list, so the child has to be picked out of it by id.
 */
type Lookup = Outcome<AddingStudentsFailure, StudentModel[]>;

const child = aChild({ id: 'st-1', number: '2001' });
/**
 * Same id and number as the child above. Without an argument the spread adds nothing, so the
 * builder's own value for the request stays.
 */
const onServer = (calling?: { code: string; id: string; status: number }) =>
  aChild({ id: 'st-1', number: '2001', ...(calling && { callingStudentModel: calling }) });

describe('reading back a creation whose answer was lost', () => {
  // The verdict comes from comparing the request held before with the one found. A new call-9
  // means the creation arrived, while call-1 on both sides is only the old request and means it
  // did not. A lookup that fails or finds only other students proves nothing, so it must not end
  // as notArrived.
  it.each<[string, StudentModel, Lookup, string]>([
    [
      'the server holds a request the device did not',
      child,
      Outcome.success([onServer({ code: '904417', id: 'call-9', status: 0 })]),
      'arrived',
    ],
    ['the child has no request on the server', child, Outcome.success([onServer()]), 'notArrived'],
    [
      'the request on the server is the one the device held before',
      aChild({ id: 'st-1', callingStudentModel: { code: '', id: 'call-1', status: 0 } }),
      Outcome.success([onServer({ code: '', id: 'call-1', status: 0 })]),
      'notArrived',
    ],
    [
      'the number now finds other students only',
      child,
      Outcome.success([aChild({ id: 'st-2', number: '2001' })]),
      'checkFailed',
    ],
    [
      'the search was refused',
      child,
      Outcome.failure(AddingStudentsFailure.notFound),
      'checkFailed',
    ],
    [
      'the search got no answer',
      child,
      Outcome.failure(AddingStudentsFailure.connectionTimeOut),
      'checkFailed',
    ],
  ])('when %s: %s', (_name, before, lookUp, expected) => {
    expect(creationReadBack(before, lookUp).readBack).toBe(expected);
  });

  it('takes the found request without its code, as the device keeps a created one', () => {
    // The other student comes first on purpose: taking the first hit instead of matching the id
    // would miss the request.
    const found = creationReadBack(
      child,
      Outcome.success([
        aChild({ id: 'st-2' }),
        onServer({ code: '904417', id: 'call-9', status: 0 }),
      ]),
    );
    expect(found).toEqual({
      readBack: 'arrived',
      request: new CallingStudentModel({ code: '', id: 'call-9', status: 0 }),
    });
  });
});

describe('reading back an activation whose answer was lost', () => {
  // undefined has to stay apart from 0. A plain falsy check would turn a status that could not be
  // read into notArrived.
  it.each([
    [1, 'arrived'],
    [2, 'arrived'],
    [0, 'notArrived'],
    [undefined, 'checkFailed'],
  ] as const)('reads the status %s as %s', (status, expected) => {
    expect(activationReadBack(status)).toBe(expected);
  });
});

describe('the read-backs against the server', () => {
  // Every call that creates or activates loses its answer, while the lookup and the status reply
  // as the test chooses. The numbers array records what was searched for.
  function setUp(lookUp: Lookup, status: Outcome<StudentCallingFailure, number>) {
    const numbers: string[] = [];
    const search: IAddingStudentFacad = {
      addNewStudent: (number) => {
        numbers.push(number);
        return Promise.resolve(lookUp);
      },
    };
    const lost = Outcome.failure(StudentCallingFailure.outcomeUnknown);
    const facade: IStudentCallingFacad = {
      sendCallingRequest: () => Promise.resolve(lost),
      activateCode: () => Promise.resolve(lost),
      callingStudent: () => Promise.resolve(lost),
      callingRequestStatus: () => Promise.resolve(status),
    };
    const children = new AddStudentProvider(search, new MemorySharedData());
    // A number unlike the child's, as if someone had typed it. A read-back that went through this
    // field would overwrite it, and the checks on studentNumber would fail.
    children.setStudentNumber('9999');
    return { numbers, children, calling: new StudentCallingProvider(facade) };
  }

  it.each<[string, Lookup, boolean]>([
    ['found', Outcome.success([onServer({ code: '1', id: 'call-9', status: 0 })]), false],
    ['not found', Outcome.success([onServer()]), false],
    ['not possible', Outcome.failure(AddingStudentsFailure.serverError), true],
  ])(
    'looks the child up by its number; a creation %s is still unknown: %s',
    async (_name, lookUp, stillUnknown) => {
      const { numbers, children, calling } = setUp(lookUp, Outcome.success(0));
      // This lost creation is what makes the outcome unknown. Without it the rows expecting false
      // would pass even if the read-back settled nothing.
      await calling.sendCallingRequest(child.id);

      await readBackCreation(child, children, calling);

      // Exactly one search, for the child's own number and not the 9999 held by the provider.
      expect(numbers).toEqual(['2001']);
      expect(children.studentNumber).toBe('9999');
      // A creation is remembered under the student's id, as the device has no request id for it
      // yet. An activation is remembered under the id of the request.
      expect(calling.isOutcomeUnknown({ kind: 'create', studentId: child.id })).toBe(stillUnknown);
    },
  );

  // Both clear answers, 1 and 0, settle the activation. Only a status that could not be read
  // leaves it unknown.
  it.each<[string, Outcome<StudentCallingFailure, number>, boolean]>([
    ['found', Outcome.success(1), false],
    ['not found', Outcome.success(0), false],
    ['not possible', Outcome.failure(StudentCallingFailure.serverError), true],
  ])(
    'reads the status of the request; an activation %s is still unknown: %s',
    async (_name, status, stillUnknown) => {
      // The request id must equal the one activated below, or the read-back would settle a
      // different entry.
      const pending = aChild({ callingStudentModel: { code: '', id: 'call-9', status: 0 } });
      const { children, calling } = setUp(Outcome.success([]), status);
      await calling.activateCode('call-9');

      await readBackActivation(pending, calling);

      expect(children.studentNumber).toBe('9999');
      expect(calling.isOutcomeUnknown({ kind: 'activate', id: 'call-9' })).toBe(stillUnknown);
    },
  );
});
