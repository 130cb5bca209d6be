/*
 * Checks how a batch whose answer was lost is looked up in the message archive. Each case gives an
 * archive and the verdict expected for a batch sent on 2024-01-15. Matching goes by phone, exact
 * text and day, and counts repeated pairs.
 */
import { MessagesArchivesModel } from '../messages/messagesArchivesModel';
import { batchInArchive } from './batchInArchive';

const mona = { phone: '0100', message: 'Mona was absent on 2024-01-15' };
const omar = { phone: '0200', message: 'Omar was absent on 2024-01-15' };

/** An archive entry of `item`, sent at `date`. */
const entry = (item: { phone: string; message: string }, date = '2024-01-15 09:00:00') =>
  MessagesArchivesModel.fromMap({ ...item, date, status: 1 });

// Delivery status plays no part: an entry with status 0 still shows that the portal took the
// message.
describe('batchInArchive', () => {
  it.each([
    { case: 'every pair there', archive: [entry(omar), entry(mona)], held: 'arrived' },
    { case: 'neither pair there', archive: [], held: 'notArrived' },
    { case: 'one of two pairs there', archive: [entry(mona)], held: 'partlyArrived' },
    {
      case: 'a pair sent the day before only',
      archive: [entry(mona, '2024-01-14 09:00:00'), entry(omar, '2024-01-14 09:00:00')],
      held: 'notArrived',
    },
    {
      case: 'entries of a later day (the clocks disagree around midnight)',
      archive: [entry(mona, '2024-01-16 00:00:01'), entry(omar, '2024-01-16 00:00:01')],
      held: 'arrived',
    },
    {
      case: 'entries whose date cannot be read',
      archive: [entry(mona, '15/01/2024'), entry(omar, '')],
      held: 'notArrived',
    },
    {
      case: 'the same text to another phone',
      archive: [entry({ ...mona, phone: '0999' }), entry(omar)],
      held: 'partlyArrived',
    },
    {
      case: 'each pair twice (the batch went out twice)',
      archive: [entry(mona), entry(omar), entry(mona), entry(omar)],
      held: 'arrived',
    },
    {
      case: 'entries the portal did not manage to deliver',
      archive: [
        MessagesArchivesModel.fromMap({ ...mona, date: '2024-01-15 09:00:00', status: 0 }),
        MessagesArchivesModel.fromMap({ ...omar, date: '2024-01-15 09:00:00', status: 0 }),
      ],
      held: 'arrived',
    },
  ])('finds the batch of two $held with $case', ({ archive, held }) => {
    // Days compare as text, so "2024-01-16" passes and "2024-01-14" is skipped; "15/01/2024" and
    // "" have no leading day and are skipped too. With Mona's entry alone, one of two pairs is
    // found: partlyArrived.
    expect(batchInArchive([mona, omar], archive, '2024-01-15')).toBe(held);
  });

  it.each([
    { case: 'once', archive: [entry(mona)], held: 'partlyArrived' },
    { case: 'twice', archive: [entry(mona), entry(mona)], held: 'arrived' },
  ])('needs a pair the batch holds twice to be there twice: there $case', ({ archive, held }) => {
    // Each match uses up one entry. With a single entry the first Mona takes it and the second
    // finds none left, so one of two is found.
    expect(batchInArchive([mona, mona], archive, '2024-01-15')).toBe(held);
  });
});
