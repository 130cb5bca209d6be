/*
 * Throws generated answers and generated request errors at four small facades, one for each way of
 * reading the envelope status, and checks that guardFacade turns whatever happens into an Outcome.
 * Each facade posts through ApiCalling to a fake fetch, decodes the bytes and builds its success
 * from the payload, so a throw at any of those steps has to come back as a failure case. The fake
 * server is shared by all runs, which is why each run resets it before queuing its own answer.
 */
import fc from 'fast-check';
import { FailedResponse } from '../../domain/core/failedResponse';
import { Outcome } from '../../domain/core/outcome';
import { asJsonObject } from '../../domain/core/recordReaders';
import { AccountModel } from '../../domain/school_login/accountModel';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import { SchoolStudentsFailure } from '../../domain/school_students/schoolStudentsFailure';
import { StudentsAndClassesModel } from '../../domain/school_students/studentsAndClassesModel';
import { ViolationsFailure } from '../../domain/violations/violationsFailure';
import { StudentCallingFailure } from '../../domain/student_calling/studentCallingFailure';
import { FakeFetch } from '../../test/fakes/fakeFetch';
import { ApiCalling } from './apiCalling';
import { decodeEnvelope, isOkOn100, isRefusedOn200, readJsonObjectBody } from './envelope';
import { guardFacade } from './facadeGuard';

const address = 'https://api.example.org/any';

/**
 * Hands on the bytes alone, so the facades below decide by the body and never see the HTTP status.
 */
const post = async () => (await ApiCalling.apiPost3('{}', {}, address)).bytes;

// One facade shape per status rule, each building its success from the payload.
const facades = {
  // A refusal is an inner failure inside an outer success: the outer failure is left for errors
  // the guard caught.
  signIn: () =>
    guardFacade(LoginFailure, async () => {
      const envelope = decodeEnvelope(await post());
      return Outcome.success<Outcome<FailedResponse, AccountModel>, LoginFailure>(
        isOkOn100(envelope)
          ? Outcome.success(AccountModel.fromMap(asJsonObject(envelope['response'])))
          : Outcome.failure(FailedResponse.fromMap(envelope)),
      );
    }),
  search: () =>
    guardFacade(ViolationsFailure, async () => {
      const envelope = decodeEnvelope(await post());
      if (isRefusedOn200(envelope)) return Outcome.failure(ViolationsFailure.notFound);
      const found = envelope['response'];
      // A missing "response" is undefined and lands here too; the TypeError is not a SocketError,
      // so the guard gives serverError.
      if (!Array.isArray(found)) throw new TypeError('"response" is not a list');
      return Outcome.success(found.map((item) => asJsonObject(item)));
    }),
  roster: () =>
    guardFacade(SchoolStudentsFailure, async () =>
      Outcome.success(StudentsAndClassesModel.fromMap(readJsonObjectBody(await post()))),
    ),
  // With this option even a lost connection comes out as serverError, so connectionTimeOut never
  // leaves this facade.
  calling: () =>
    guardFacade(
      StudentCallingFailure,
      async () => {
        const envelope = decodeEnvelope(await post());
        return isOkOn100(envelope)
          ? Outcome.success(FailedResponse.fromMap(envelope))
          : Outcome.failure(StudentCallingFailure.notFound);
      },
      { allErrorsAsServerError: true },
    ),
};

const encoder = new TextEncoder();
const statusCodes = fc.integer({ min: 200, max: 599 });
/**
 * No key is required, so envelopes without "status" or "response" are generated as well. The
 * listed constants make the deciding statuses frequent, both as numbers and as text.
 */
const envelopes = fc.record(
  {
    status: fc.oneof(fc.constantFrom(100, 200, '100', '200'), fc.integer(), fc.jsonValue()),
    response: fc.jsonValue(),
  },
  { requiredKeys: [] },
);
/**
 * Three depths of damage: raw bytes mostly stop at the UTF-8 or JSON step, bare JSON values often
 * are not objects, and envelopes get as far as the status rules and the payload readers.
 */
const bodies = fc.oneof(
  fc.uint8Array({ maxLength: 64 }),
  fc.jsonValue().map((value) => encoder.encode(JSON.stringify(value))),
  envelopes.map((value) => encoder.encode(JSON.stringify(value))),
);

describe('facades built on the shared helpers', () => {
  const server = new FakeFetch();
  beforeAll(() => server.install());
  afterAll(() => server.uninstall());

  it('never throw and always give an outcome, whatever the server sends', async () => {
    await fc.assert(
      fc.asyncProperty(
        bodies,
        statusCodes,
        fc.constantFrom(...Object.values(facades)),
        async (body, status, facade) => {
          // Without this an answer left over from an earlier run could be served to this one.
          server.reset();
          server.respondBody(body, { status });
          const outcome = await facade();
          expect(outcome).toBeInstanceOf(Outcome);
          const held = outcome.handle<unknown>(
            (failure) => failure.toString(),
            (value) => value,
          );
          expect(held).toBeDefined();
          // A failure must print as a named case, such as LoginFailure.serverError(), and not as
          // the raw error. A refused sign-in is an outer success, so it skips this check.
          if (outcome.isFailure()) expect(held).toMatch(/^\w+Failure\.\w+\(\)$/);
        },
      ),
      { numRuns: 400 },
    );
  });

  // The rejected value can be anything, not just an Error, so the mapping may not rely on a
  // message or a name. Which case results is left open here; being a failure is what counts.
  it('never throw when the request itself fails in any way', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.anything(),
        fc.constantFrom(...Object.values(facades)),
        async (error, facade) => {
          server.reset();
          server.reject(error);
          const outcome = await facade();
          expect(outcome.isFailure()).toBe(true);
        },
      ),
      { numRuns: 100 },
    );
  });
});
