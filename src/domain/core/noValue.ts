/** The payload of a success that carries nothing. */
export const NoValue = Object.freeze({ toString: () => 'NoValue' });
export type NoValue = typeof NoValue;
