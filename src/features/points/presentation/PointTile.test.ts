/*
 * Checks the words of a point tile without rendering it.
 */
import { PointTransactionEntry } from '../data/pointsResult';
import { pointTileTexts } from './PointTile';

describe('pointTileTexts', () => {
  // Zero counts as a credit, "+0 poin". Empty notes stay empty and do not fall back to the type,
  // as only null does. Points sent as "-3" are parsed, and a missing balance reads 0.
  it.each([
    [{ points: 0, type: 'adjust' }, { credit: true, title: '+0 poin', reason: 'adjust' }],
    [{ points: 1250, type: 'earn', notes: 'Poin dari belanja', balance_after: 10500 }, { credit: true, title: '+1250 poin', reason: 'Poin dari belanja', balance: 'Saldo: 10500' }],
    [{ points: -5, type: 'redeem', notes: '' }, { credit: false, title: '-5 poin', reason: '' }],
    [{ points: '-3' }, { credit: false, title: '-3 poin', reason: '', balance: 'Saldo: 0' }],
  ])('words %j', (json, texts) => {
    expect(pointTileTexts(PointTransactionEntry.fromJson(json))).toMatchObject(texts);
  });

  // A missing date and an unreadable one both become "-".
  it.each([
    [undefined, '-'],
    ['bukan tanggal', '-'],
    ['2026-08-05T07:03:00', '5 Agu 2026, 07:03'],
  ])('dates %j as %j', (createdAt, date) => {
    expect(pointTileTexts(PointTransactionEntry.fromJson({ points: 1, created_at: createdAt })).date).toBe(date);
  });
});
