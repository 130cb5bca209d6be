/*
 * Pins down how guardFacade maps thrown errors to failure cases, then runs the same guard inside
 * two complete facades over a fake fetch. The first half passes bodies that throw a chosen error
 * and compares the resulting case by identity, including the optional cases that some failure
 * kinds lack. The second half queues HTTP answers, which are served in the order they were queued,
 * and follows them through ApiCalling, the envelope status rules and the guard to the outcome a
 * caller would get.
 */
import { FailedResponse } from '../../domain/core/failedResponse';
import { Outcome } from '../../domain/core/outcome';
import { LoginFailure } from '../../domain/school_login/loginFailure';
import { ViolationsFailure } from '../../domain/violations/violationsFailure';
import { useFakeFetch } from '../../test/fakes/fakeFetch';
import { setBrowserOnline } from '../../test/fakes/fakeNetworkStatus';
import { defineFailureKind } from '../../domain/core/failureKind';
import { ApiCalling, OutcomeUnknownError, ResponseTooLargeError, SocketError } from './apiCalling';
import { SessionRenewedError, SignInRefusedError } from './sessionRenewal';
import { decodeEnvelope, isOkOn100, isRefusedOn200 } from './envelope';
import { guardFacade } from './facadeGuard';

/**
 * Gives a body rather than a promise, so the rejection is created when the guard calls it and is
 * caught there, not reported as unhandled beforehand.
 */
const throwing = (error: unknown) => () => Promise.reject(error);

describe('guardFacade', () => {
  it('passes the body outcome through, failure or success', async () => {
    const success = await guardFacade(LoginFailure, async () => Outcome.success('signed in'));
    const refusal = await guardFacade(ViolationsFailure, async () =>
      Outcome.failure(ViolationsFailure.notFound),
    );
    // Successes are separate objects and are compared by value with equals; failure cases are
    // shared constants, so toBe is enough for them.
    expect(success.equals(Outcome.success('signed in'))).toBe(true);
    expect(refusal.failureOrUndefined()).toBe(ViolationsFailure.notFound);
  });

  // SocketError is the one row that reaches connectionTimeOut. The rest, an oversized answer and
  // values that are not Errors included, fall to serverError because they fail the instanceof
  // SocketError check.
  it.each([
    ['a socket error', new SocketError('reset'), LoginFailure.connectionTimeOut],
    ['a read error', new SyntaxError('Unexpected token <'), LoginFailure.serverError],
    ['an answer too large to read', new ResponseTooLargeError('9 MB'), LoginFailure.serverError],
    ['a thrown text', 'boom', LoginFailure.serverError],
    ['a thrown undefined', undefined, LoginFailure.serverError],
  ])('maps %s to its case', async (_label, error, expected) => {
    const outcome = await guardFacade(LoginFailure, throwing(error));
    expect(outcome.failureOrUndefined()).toBe(expected);
  });

  describe('the cases only some kinds tell apart', () => {
    // A kind with all three optional cases. LoginFailure has none of them, so the pair shows both
    // sides of each "??" in the mapping.
    const WriteFailure = defineFailureKind('WriteFailure', [
      'serverError',
      'connectionTimeOut',
      'outcomeUnknown',
      'sessionRenewed',
      'signInRefused',
    ]);

    // The fallbacks differ: an unknown outcome is a kind of SocketError and falls back to
    // connectionTimeOut, while the two session errors are matched before the socket check and fall
    // back to serverError.
    it.each([
      [
        'an unknown outcome',
        new OutcomeUnknownError('no answer'),
        WriteFailure.outcomeUnknown,
        LoginFailure.connectionTimeOut,
      ],
      [
        'a renewed session',
        new SessionRenewedError(),
        WriteFailure.sessionRenewed,
        LoginFailure.serverError,
      ],
      [
        'refused credentials',
        new SignInRefusedError(),
        WriteFailure.signInRefused,
        LoginFailure.serverError,
      ],
    ])(
      'maps %s to its own case, or falls back where a kind has none',
      async (_label, error, own, fallback) => {
        expect((await guardFacade(WriteFailure, throwing(error))).failureOrUndefined()).toBe(own);
        expect((await guardFacade(LoginFailure, throwing(error))).failureOrUndefined()).toBe(
          fallback,
        );
      },
    );

    // The option is tested before the unknown-outcome case, so it wins even though WriteFailure
    // has a case of its own for this error.
    it('keeps an unknown outcome a server error for a facade that maps every error so', async () => {
      const outcome = await guardFacade(WriteFailure, throwing(new OutcomeUnknownError('x')), {
        allErrorsAsServerError: true,
      });
      expect(outcome.failureOrUndefined()).toBe(WriteFailure.serverError);
    });
  });

  // The body is not async, so it throws during the call itself. That is caught because the guard
  // calls the body inside its try block; calling it outside and awaiting the promise later would
  // let this error escape.
  it('catches a body that throws before it returns a promise', async () => {
    const outcome = await guardFacade(LoginFailure, () => {
      throw new SocketError('offline');
    });
    expect(outcome.failureOrUndefined()).toBe(LoginFailure.connectionTimeOut);
  });

  it('maps a socket error to serverError for the facades that want every error so', async () => {
    const outcome = await guardFacade(LoginFailure, throwing(new SocketError('reset')), {
      allErrorsAsServerError: true,
    });
    expect(outcome.failureOrUndefined()).toBe(LoginFailure.serverError);
  });

  it('tells onError about the error, and survives onError throwing', async () => {
    const seen: unknown[] = [];
    const error = new Error('bad shape');
    // onError gets the original error object, before it is reduced to a case that no longer
    // carries its message.
    await guardFacade(LoginFailure, throwing(error), { onError: (e) => seen.push(e) });
    const outcome = await guardFacade(LoginFailure, throwing(error), {
      onError: () => {
        throw new Error('toast failed');
      },
    });
    // One entry, since the second call used the throwing callback; that callback's own error
    // replaces neither the outcome nor the mapped case.
    expect(seen).toEqual([error]);
    expect(outcome.failureOrUndefined()).toBe(LoginFailure.serverError);
  });

  it('does not call onError when the body succeeds', async () => {
    const onError = vi.fn();
    await guardFacade(LoginFailure, async () => Outcome.success(1), { onError });
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('a facade built on the shared helpers', () => {
  const server = useFakeFetch();
  const address = 'https://api.example.org/school/login';

  // The shape of a sign-in facade: ok on 100, refusals kept whole.
  const signIn = () =>
    guardFacade(LoginFailure, async () => {
      const response = await ApiCalling.apiPost3('{}', {}, address);
      const envelope = decodeEnvelope(response.bytes);
      // Two layers: the inner Outcome tells a refusal from a payload, the outer one tells whether
      // an answer could be read at all.
      return Outcome.success<Outcome<FailedResponse, unknown>, LoginFailure>(
        isOkOn100(envelope)
          ? Outcome.success(envelope['response'])
          : Outcome.failure(FailedResponse.fromMap(envelope)),
      );
    });

  // The shape of a refused-on-200 facade.
  const search = () =>
    guardFacade(ViolationsFailure, async () => {
      const envelope = decodeEnvelope((await ApiCalling.apiPost3('{}', {}, address)).bytes);
      return isRefusedOn200(envelope)
        ? Outcome.failure(ViolationsFailure.notFound)
        : Outcome.success(envelope['response']);
    });

  // Flattens both layers to one text, so a test can tell the three endings apart:
  // "LoginFailure.…()" for a caught error, "FailedResponse(…)" for a refusal and "success …" for a
  // payload.
  const signInResult = async () =>
    (await signIn()).handle(
      (failure) => failure.toString(),
      (answer) => answer.handle(String, (payload) => `success ${JSON.stringify(payload)}`),
    );

  // The envelope decides, not the HTTP status: 500 with "status": 100 still counts as signed in.
  it('takes an HTTP 500 carrying status 100 as a success', async () => {
    server.respondJson({ status: 100, response: { jwt: 't' } }, { status: 500 });
    expect(await signInResult()).toBe('success {"jwt":"t"}');
  });

  // The text "100" is neither the number 100 nor the number 200. So isOkOn100 is false and sign-in
  // is refused, while isRefusedOn200 is false and the search succeeds. The two calls must run in
  // this order, since each takes the next queued answer.
  it('takes the text "100" as a refusal on an ok-on-100 endpoint and a success on a refused-on-200 one', async () => {
    server.respondJson({ status: '100', response: 'wrong password' });
    server.respondJson({ status: '100', response: [] });
    expect(await signInResult()).toBe('FailedResponse(status: 100, response: wrong password)');
    expect((await search()).isSuccess()).toBe(true);
  });

  // A missing "response" must not make FailedResponse.fromMap throw, or the refusal would turn
  // into a serverError and its status 300 would be lost.
  it('keeps a refusal without "response" with an empty response', async () => {
    server.respondJson({ status: 300 });
    expect(await signInResult()).toBe('FailedResponse(status: 300, response: )');
  });

  // Neither body parses as JSON, so decodeEnvelope throws and the HTTP status makes no difference:
  // 503 and 200 end the same way.
  it.each([
    ['an HTML error page', '<!doctype html><h1>Service Unavailable</h1>', 503],
    ['an empty body', '', 200],
  ])('gives serverError for %s', async (_label, body, status) => {
    server.respondBody(body, { status });
    expect(await signInResult()).toBe('LoginFailure.serverError()');
  });

  it('gives connectionTimeOut when the connection fails', async () => {
    server.reject();
    expect(await signInResult()).toBe('LoginFailure.connectionTimeOut()');
  });

  it('gives connectionTimeOut offline, without sending anything', async () => {
    const restoreOnline = setBrowserOnline(false);
    try {
      expect(await signInResult()).toBe('LoginFailure.connectionTimeOut()');
      // The offline check has to come before fetch; an empty request list shows that nothing went
      // out.
      expect(server.requests).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or the tests that follow would run offline.
      restoreOnline();
    }
  });
});
