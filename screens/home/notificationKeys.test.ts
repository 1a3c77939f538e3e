/*
 * Checks that notification keys stay stable when the list grows at the top and stay unique within
 * one list.
 */
import { makeNotification } from '../../test/factories';
import { notificationKeys } from './notificationKeys';

describe('notificationKeys', () => {
  const older = makeNotification({ title: 'Bắt đầu', datetime: '2026-12-24 08:00:00' });
  const newer = makeNotification({ title: 'Kết thúc', datetime: '2026-12-24 17:00:00' });

  it('keeps the keys of the notifications held when a newer one arrives above them', () => {
    const [before] = notificationKeys([older]);
    // The older record is passed as a copy, so an equal key proves that it comes from the content
    // and not from object identity or position.
    const after = notificationKeys([newer, { ...older }]);
    expect(after[1]).toBe(before);
    expect(after[0]).not.toBe(before);
  });

  it.each([
    ['alike notifications', [older, { ...older }, { ...older }]],
    ['notifications that differ in one member only', [older, { ...older, content: 'khác' }, { ...older, event_id: 4 }]],
    ['records with members missing', [{} as never, null as never, { title: 'Chỉ có tên' } as never]],
  ])('gives %s keys of their own', (_case, list) => {
    // A Set drops duplicates, so its size equals the list length only when no two keys match.
    expect(new Set(notificationKeys(list)).size).toBe(list.length);
  });
});
