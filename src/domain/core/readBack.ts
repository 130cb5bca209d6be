/**
 * What reading the server back found for a send whose answer never came: it is there (treat it
 * as done), it is not (it may go again), or the server could not tell (ask before sending again).
 */
export type ReadBack = 'arrived' | 'notArrived' | 'checkFailed';
