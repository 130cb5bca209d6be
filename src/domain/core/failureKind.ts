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

/** The two cases every server-facing kind has: what the shared catch-all maps errors to. */
export interface TransportFailureCases<F> {
  readonly serverError: F;
  readonly connectionTimeOut: F;
}
