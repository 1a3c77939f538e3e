/*
 * Builds complete game records for tests from fixed defaults, which a caller changes field by
 * field, and prepares store state for reducer and restore tests. Records that need an id draw it
 * from one counter shared by the whole module, so their numbers depend on the order of calls.
 * Tests that check an id should pass it in.
 */
import type {
  EventRecord,
  NotificationRecord,
  QuestionRecord,
  RankingRow,
  SelectedEvent,
  TeamRecord,
} from '../api/types';
import type { HistoryEntry } from '../store/models/history';

/**
 * Not reset between tests; Jest loads modules afresh for each test file, so the count starts again
 * at 1 there. An id given by the caller does not advance it.
 */
let nextId = 1;
const newId = () => nextId++;

export function makeEvent(overrides: Partial<EventRecord> = {}): EventRecord {
  // Settled before the record is built because the uuid and name repeat it: `makeEvent({ id: 7 })`
  // gives `event-7` and `Sự kiện 7`.
  const id = overrides.id ?? newId();
  return {
    id,
    uuid: `event-${id}`,
    name: `Sự kiện ${id}`,
    location: '1 Đinh Tiên Hoàng, Hoàn Kiếm, Hà Nội',
    description: '<p>Mô tả</p>',
    date: '2026-12-24',
    start_time: '2026-12-24 08:00:00',
    end_time: '2026-12-24 17:00:00',
    avatar: 'http://127.0.0.1:8080/images/events/avatar.png',
    background: 'http://127.0.0.1:8080/images/events/background.png',
    lat: '21.0285',
    lng: '105.8522',
    contact_type: 'phone',
    contact: '0901234567',
    status: 1,
    ...overrides,
  };
}

export function makeTeam(overrides: Partial<TeamRecord> = {}): TeamRecord {
  const id = overrides.id ?? newId();
  return {
    id,
    uuid: 'HNX7K2',
    name: `Đội ${id}`,
    members: [{ name: 'An', avatar: '/images/avatars/1.png', position: 'Đội trưởng' }],
    ...overrides,
  };
}

export function makeSelectedEvent(
  overrides: { event?: Partial<EventRecord>; team?: Partial<TeamRecord>; token?: string } = {},
): SelectedEvent {
  // The overrides go down to the two factories, so changing one event field keeps the other
  // defaults.
  return {
    event: { data: makeEvent(overrides.event) },
    team: { data: makeTeam(overrides.team) },
    token: overrides.token ?? 'token-1',
  };
}

export function makeQuestion(overrides: Partial<QuestionRecord> = {}): QuestionRecord {
  const id = overrides.id ?? newId();
  return {
    id,
    name: `Câu hỏi ${id}`,
    nameLocation: 'Tháp Rùa',
    lat: '21.0280',
    lng: '105.8520',
    radius: 30,
    type: 0,
    status: 0,
    duration: 0,
    icon: 'http://127.0.0.1:8080/images/icons/q-text.png',
    image: null,
    question: 'Hồ Gươm còn có tên gọi nào khác?',
    options: ['Hồ Hoàn Kiếm', 'Hồ Tây', 'Hồ Trúc Bạch', 'Hồ Thiền Quang'],
    point: 10,
    realty_point: '0',
    ...overrides,
  };
}

export function makeHistoryEntry(overrides: Partial<HistoryEntry> = {}): HistoryEntry {
  return { id: overrides.id ?? newId(), uuid: 'HNX7K2', teamId: 1, ...overrides };
}

export function makeNotification(overrides: Partial<NotificationRecord> = {}): NotificationRecord {
  return { title: 'Thông báo', content: 'Nội dung', datetime: '2026-12-24 08:30:00', event_id: 1, ...overrides };
}

export function makeRankingRow(overrides: Partial<RankingRow> = {}): RankingRow {
  return { team: { name: 'Đội 1' }, point: 30, time: '00:42:10', ...overrides };
}

/** Freezes a value and everything in it, so that a reducer writing into it throws. */
export function deepFreeze<T>(value: T): T {
  // Skipping frozen objects ends the recursion on cyclic values; freezing before visiting the
  // members is what makes that work.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach((member) => deepFreeze(member));
  }
  return value;
}

/** The value the app keeps under "root": each kept slice as its own JSON text, with version 5. */
export function persistedRoot(slices: Record<string, unknown>, version = 5): string {
  // The values are encoded twice, once per slice and once as a whole: `{ a: 1 }` becomes
  // `{"a":"1","_persist":"…"}`, with the slice as a string.
  const encoded: Record<string, string> = {};
  Object.entries(slices).forEach(([name, value]) => {
    encoded[name] = JSON.stringify(value);
  });
  encoded._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(encoded);
}
