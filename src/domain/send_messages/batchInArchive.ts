import type { MessagesArchivesModel } from '../messages/messagesArchivesModel';
import type { SendItem } from './sendItem';

/** How much of a batch the archive holds. */
export type BatchInArchive = 'arrived' | 'notArrived' | 'partlyArrived';

const leadingDay = /^\d{4}-\d{2}-\d{2}/;

/**
 * Whether the archive holds a batch whose answer was lost, sent on the day `sentOn`
 * ("yyyy-MM-dd"). Only the newest entries count, those dated from that day on: the same texts
 * sent on an earlier day (a late message carries no date) must not pass for this batch, and an
 * entry whose date cannot be read cannot show that it is new. Each (phone, message) pair of the
 * batch needs an entry of its own, so a pair the batch holds twice must be there twice. The
 * portal takes a batch whole, so finding only part of it says nothing sure either way.
 */
export function batchInArchive(
  batch: readonly SendItem[],
  archive: readonly MessagesArchivesModel[],
  sentOn: string,
): BatchInArchive {
  const unmatched = new Map<string, number>();
  for (const entry of archive) {
    const day = leadingDay.exec(entry.date)?.[0];
    if (day === undefined || day < sentOn) continue;
    const key = pairKey(entry.phone, entry.message);
    unmatched.set(key, (unmatched.get(key) ?? 0) + 1);
  }
  let found = 0;
  for (const item of batch) {
    const key = pairKey(item.phone, item.message);
    const left = unmatched.get(key) ?? 0;
    if (left === 0) continue;
    unmatched.set(key, left - 1);
    found += 1;
  }
  if (found === 0) return 'notArrived';
  return found === batch.length ? 'arrived' : 'partlyArrived';
}

const pairKey = (phone: string, message: string): string => JSON.stringify([phone, message]);
