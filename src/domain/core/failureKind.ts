/**
 * Failure kinds are closed sets of constant cases made by one factory, so every kind
 * has the same map / maybeMap / equality / text form without a hand-written copy.
 */
export interface FailureCase<K extends string, C extends string> {
  readonly kind: K;
  readonly case: C;
  map<R>(handlers: { readonly [P in C]: (failure: FailureCase<K, C>) => R }): R;
  maybeMap<R>(
    handlers: { readonly [P in C]?: (failure: FailureCase<K, C>) => R } & { orElse: () => R },
  ): R;
  equals(other: unknown): boolean;
  hashCode(): string;
  toString(): string;
}

export type FailureKind<K extends string, C extends string> = {
  readonly [P in C]: FailureCase<K, C>;
} & {
  readonly kindName: K;
  readonly cases: readonly FailureCase<K, C>[];
};

/** The type of one value of a kind made by `defineFailureKind`. */
export type FailureOf<T> = T extends FailureKind<infer K, infer C> ? FailureCase<K, C> : never;

export function defineFailureKind<const K extends string, const C extends string>(
  kindName: K,
  caseNames: readonly C[],
): FailureKind<K, C> {
  const cases = caseNames.map((caseName) => {
    const value: FailureCase<K, C> = Object.freeze({
      kind: kindName,
      case: caseName,
      map: (handlers) => handlers[caseName](value),
      maybeMap: (handlers) => {
        const handler = handlers[caseName];
        return handler ? handler(value) : handlers.orElse();
      },
      // Cases are singletons: the same case of the same kind is the same object.
      equals: (other: unknown) => other === value,
      hashCode: () => `${kindName}.${caseName}`,
      toString: () => `${kindName}.${caseName}()`,
    } satisfies FailureCase<K, C>);
    return value;
  });
  const kind: Record<string, unknown> = { kindName, cases: Object.freeze(cases) };
  for (const value of cases) kind[value.case] = value;
  return Object.freeze(kind) as FailureKind<K, C>;
}

/**
 * The cases the shared catch-all maps errors to: the two every server-facing kind has, and
 * those a kind has only when its screens tell them apart (else the catch-all falls back).
 */
export interface TransportFailureCases<F> {
  readonly serverError: F;
  readonly connectionTimeOut: F;
  /** A write ended without an answer: it may have been done (else `connectionTimeOut`). */
  readonly outcomeUnknown?: F;
  /** A write's token was refused and the session renewed; it was not sent (else `serverError`). */
  readonly sessionRenewed?: F;
  /** The token was refused and so were the stored credentials (else `serverError`). */
  readonly signInRefused?: F;
}
