/*
 * Builds the starting state of the dev server: four events with their questions, teams and
 * notices, in the three event states. Small helpers inside createSeed append to shared arrays and
 * number each record by its place, so the order of the calls fixes the ids. Times are offsets from
 * the moment passed in, which keeps one game running, two ahead and one finished whenever the seed
 * is made. The finished event also gets results, written into its teams after they are created.
 */
import { AVATAR_COUNT } from './art/pictures';
import { DAY, floorToMinute, HOUR, MINUTE } from './time';
import type { GameEvent, Member, Notice, Question, QuestionKind, QuestionProgress, Team } from './types';

/** Demo data around Hoàn Kiếm lake. Everything but the tokens and the clock-relative times is fixed. */
export interface Seed {
  /**
   * Each list runs across all events, and a record's id is its index plus one. Records point to
   * their event by eventId, as events do not hold their questions or teams.
   */
  events: GameEvent[];
  teams: Team[];
  questions: Question[];
  notices: Notice[];
}

/**
 * Keyed by question type, so the type alone decides the icon; the Record type makes the compiler
 * ask for an entry when a kind is added.
 */
const ICONS: Record<QuestionKind, string> = {
  0: 'images/icons/q-text.png',
  1: 'images/icons/q-qr.png',
  2: 'images/icons/q-photo.png',
  3: 'images/icons/q-video.png',
};

const CAPTAIN = 'Đội trưởng';
const MEMBER = 'Thành viên';

/**
 * Rounds down on the epoch clock, so 10:47 UTC becomes 10:00 UTC. An event placed at now + DAY
 * therefore starts between 23 and 24 hours ahead.
 */
function floorToHour(ms: number): number {
  return Math.floor(ms / HOUR) * HOUR;
}

/**
 * Strings are put between the tags as they are, with no escaping, so they must already be valid
 * HTML text. The rules become one list under a fixed heading.
 */
function description(paragraphs: string[], rules: string[]): string {
  return [
    ...paragraphs.map((p) => `<p>${p}</p>`),
    '<p><strong>Thể lệ</strong></p>',
    `<ul>${rules.map((r) => `<li>${r}</li>`).join('')}</ul>`,
  ].join('');
}

/**
 * Shared by all four events. An event with a rule of its own spreads this list into a new array
 * instead of pushing to it.
 */
const COMMON_RULES = [
  'Mỗi đội chỉ thực hiện một câu hỏi tại một thời điểm.',
  'Mỗi câu hỏi chỉ được trả lời một lần; câu hỏi có đếm ngược sẽ hết hạn khi hết giờ.',
  'Đội phải đến đúng vị trí câu hỏi (trong bán kính cho phép) mới mở được câu hỏi.',
  'Giữ an toàn giao thông và tôn trọng khách tham quan.',
];

/**
 * What an event's question list has to spell out. The id, event and icon are left out because
 * addQuestions sets them, and the four optional fields are those that only some questions need.
 */
type QuestionSpec = Omit<Question, 'id' | 'eventId' | 'icon' | 'options' | 'correctOption' | 'code' | 'image'> &
  Partial<Pick<Question, 'options' | 'correctOption' | 'code' | 'image'>>;

/**
 * The boolean beside each member's name marks the captain.
 */
type TeamSpec = { code: string; name: string; members: [string, boolean][] };

/**
 * Each call builds new arrays, maps and records, so a game played on one seed does not alter the
 * next. makeToken is called once per team, ten times in all, in the order the teams are added. The
 * events come out as 1 running, 2 tomorrow, 3 finished and 4 next week; adding one in between
 * shifts the later ids, and tests refer to event 2 by number.
 */
export function createSeed(now: number, makeToken: () => string): Seed {
  // Whole minutes give the running game's start and end no stray seconds.
  const base = floorToMinute(now);
  const events: GameEvent[] = [];
  const teams: Team[] = [];
  const questions: Question[] = [];
  const notices: Notice[] = [];
  // Counts members over all teams and events, so neighbouring teams go on through the pictures
  // instead of each beginning at the first.
  let avatarIndex = 0;

  // Fills in what follows from the id and the status. Status 0 has no play start; 1 and 2 take the
  // planned start as the real one, and only 2 gets an end, the planned one. The returned record is
  // the stored object itself, which the later calls use for its id and times.
  const addEvent = (event: Omit<GameEvent, 'id' | 'avatar' | 'background' | 'playStartedAt' | 'endedAt'>) => {
    const id = events.length + 1;
    const record: GameEvent = {
      ...event,
      id,
      avatar: `images/events/${id}-avatar.png`,
      background: `images/events/${id}-background.png`,
      playStartedAt: event.status === 0 ? null : event.startAt,
      endedAt: event.status === 2 ? event.endAt : null,
    };
    events.push(record);
    return record;
  };

  const addQuestions = (event: GameEvent, specs: QuestionSpec[]) =>
    specs.map((spec) => {
      // The order of the spread matters: the defaults stand before the spec, so a question can
      // replace them, while id, event and icon stand after it and cannot be overridden. The empty
      // options array is made anew for each question.
      const question: Question = {
        options: [],
        correctOption: null,
        code: null,
        image: null,
        ...spec,
        id: questions.length + 1,
        eventId: event.id,
        icon: ICONS[spec.type],
      };
      questions.push(question);
      return question;
    });

  // Returns the stored teams in the order of the specs, which lets the caller pick one by position
  // or add results to them.
  const addTeams = (event: GameEvent, specs: TeamSpec[]) =>
    specs.map((spec) => {
      // The remainder wraps the counter and the + 1 makes pictures start at 1: counter 0 gives
      // 1.png, and counter AVATAR_COUNT gives 1.png again.
      const members: Member[] = spec.members.map(([name, captain]) => ({
        name,
        avatar: `/images/avatars/${(avatarIndex++ % AVATAR_COUNT) + 1}.png`,
        position: captain ? CAPTAIN : MEMBER,
      }));
      // Teams start with nothing played. The track array and progress map are created here per
      // team, as a shared one would mix the teams' play.
      const team: Team = {
        id: teams.length + 1,
        eventId: event.id,
        code: spec.code,
        name: spec.name,
        members,
        token: makeToken(),
        readyAt: null,
        finishedAt: null,
        track: [],
        progress: new Map(),
      };
      teams.push(team);
      return team;
    });

  // Without a team the notice gets teamId null and belongs to the event as a whole.
  const addNotice = (event: GameEvent, at: number, title: string, content: string, team?: Team) => {
    notices.push({ id: notices.length + 1, title, content, at, eventId: event.id, teamId: team ? team.id : null });
  };

  // Being played: started half an hour ago, ends in three hours.
  const played = addEvent({
    uuid: 'qv-event-5f3c9a2e-hoan-kiem',
    name: 'Khám phá Hồ Gươm',
    location: 'Đinh Tiên Hoàng, Hàng Trống, Hoàn Kiếm, Hà Nội',
    description: description(
      [
        'Cùng đồng đội đi quanh Hồ Gươm, giải câu đố, quét mã bí mật và ghi lại những khoảnh khắc đẹp nhất của trái tim Thủ đô.',
        'Điểm tập kết: cổng đền Ngọc Sơn, phố Đinh Tiên Hoàng.',
      ],
      COMMON_RULES,
    ),
    startAt: base - 30 * MINUTE,
    endAt: base + 3 * HOUR,
    lat: '21.0285',
    lng: '105.8522',
    contact_type: 'phone',
    contact: '0912345678',
    status: 1,
  });
  // Questions 1 to 8 cover all four types, with and without a countdown (2, 4 and 8 have one).
  // Type 0 carries options and the index of the right one, type 1 a code, and types 2 and 3
  // neither. The right option is at index 0 throughout the seed, so reordering options means
  // changing correctOption as well.
  addQuestions(played, [
    {
      name: 'Truyền thuyết Hồ Gươm',
      nameLocation: 'Tháp Rùa',
      lat: '21.0279',
      lng: '105.8520',
      radius: 30,
      type: 0,
      countdownMs: 0,
      image: 'images/questions/1.png',
      question: 'Theo truyền thuyết, vua Lê Lợi đã trả gươm thần cho con vật nào?',
      options: ['Rùa Vàng', 'Rồng xanh', 'Phượng hoàng', 'Kỳ lân'],
      correctOption: 0,
      point: 10,
    },
    {
      name: 'Mật mã cầu Thê Húc',
      nameLocation: 'Cầu Thê Húc',
      lat: '21.0303',
      lng: '105.8527',
      radius: 25,
      type: 1,
      countdownMs: 5 * MINUTE,
      image: 'images/questions/2.png',
      question: 'Tìm mã QR gắn ở đầu cầu Thê Húc và quét để hoàn thành nhiệm vụ.',
      code: 'QV-THEHUC-0721',
      point: 20,
    },
    {
      name: 'Ảnh đội tại tượng đài',
      nameLocation: 'Tượng đài Lý Thái Tổ',
      lat: '21.0268',
      lng: '105.8547',
      radius: 40,
      type: 2,
      countdownMs: 0,
      question: 'Chụp một bức ảnh cả đội trước tượng đài vua Lý Thái Tổ.',
      point: 15,
    },
    {
      name: 'Câu đố Bưu điện',
      nameLocation: 'Bưu điện Hà Nội',
      lat: '21.0262',
      lng: '105.8537',
      radius: 20,
      type: 0,
      countdownMs: 90 * 1000,
      image: 'images/questions/3.png',
      question: 'Bưu điện Hà Nội nằm trên phố nào?',
      options: ['Đinh Tiên Hoàng', 'Hàng Bài', 'Lê Thái Tổ', 'Tràng Tiền'],
      correctOption: 0,
      point: 10,
    },
    {
      name: 'Bài hát trước Nhà thờ Lớn',
      nameLocation: 'Nhà thờ Lớn Hà Nội',
      lat: '21.0288',
      lng: '105.8490',
      radius: 50,
      type: 3,
      countdownMs: 0,
      image: 'images/questions/4.png',
      question: 'Quay một đoạn video ngắn cả đội cùng hát một bài hát về Hà Nội trước Nhà thờ Lớn.',
      point: 25,
    },
    {
      name: 'Dấu tích ngôi chùa cổ',
      nameLocation: 'Tháp Hòa Phong',
      lat: '21.0266',
      lng: '105.8531',
      radius: 15,
      type: 0,
      countdownMs: 0,
      question: 'Tháp Hòa Phong là dấu tích còn lại của ngôi chùa nào?',
      options: ['Chùa Báo Ân', 'Chùa Một Cột', 'Chùa Trấn Quốc', 'Chùa Quán Sứ'],
      correctOption: 0,
      point: 10,
    },
    {
      name: 'Mã bí mật quảng trường',
      nameLocation: 'Quảng trường Đông Kinh Nghĩa Thục',
      lat: '21.0319',
      lng: '105.8518',
      radius: 60,
      type: 1,
      countdownMs: 0,
      question: 'Tìm tấm bảng có mã QR ở quảng trường và quét mã.',
      code: 'QV-DKNT-0915',
      point: 15,
    },
    {
      name: 'Ảnh cổng đền Ngọc Sơn',
      nameLocation: 'Đền Ngọc Sơn',
      lat: '21.0307',
      lng: '105.8524',
      radius: 35,
      type: 2,
      countdownMs: 5 * MINUTE,
      image: 'images/questions/5.png',
      question: 'Chụp ảnh cả đội với cổng đền Ngọc Sơn ở phía sau.',
      point: 20,
    },
  ]);
  // Only the first team is kept, for the notice addressed to it below, so it has to stay first in
  // the list. Tests also join with its code.
  const [dragon] = addTeams(played, [
    {
      code: 'HNX7K2',
      name: 'Đội Rồng Vàng',
      members: [
        ['Nguyễn Văn An', true],
        ['Trần Thị Bình', false],
        ['Lê Minh Châu', false],
      ],
    },
    {
      code: 'TQB4M9',
      name: 'Đội Sen Hồng',
      members: [
        ['Phạm Thu Hà', true],
        ['Hoàng Đức Duy', false],
        ['Vũ Ngọc Lan', false],
        ['Đặng Quốc Khánh', false],
      ],
    },
    {
      code: 'LKP8R3',
      name: 'Đội Phượng Đỏ',
      members: [
        ['Bùi Thanh Tùng', true],
        ['Đỗ Mai Anh', false],
      ],
    },
  ]);
  // The start is 30 minutes before base, so this notice lies 70 minutes back, the next one 30 and
  // the last one 20. All three are in the past as soon as the server starts.
  addNotice(
    played,
    played.startAt - 40 * MINUTE,
    'Chào mừng đến với Khám phá Hồ Gươm',
    'Các đội tập trung tại cổng đền Ngọc Sơn lúc bắt đầu để nhận thể lệ.',
  );
  addNotice(played, played.startAt, 'Trò chơi đã bắt đầu', 'Chúc các đội chơi vui vẻ và an toàn!');
  // The one notice in the seed meant for a single team; passing dragon sets its teamId to 1.
  addNotice(
    played,
    played.startAt + 10 * MINUTE,
    'Nhắc nhở',
    'Đội Rồng Vàng nhớ giữ liên lạc với ban tổ chức qua đội trưởng.',
    dragon,
  );

  // Not started yet: tomorrow.
  const upcoming = addEvent({
    uuid: 'qv-event-8b21d4f7-kho-bau',
    name: 'Truy tìm kho báu phố cổ',
    location: 'Lê Thái Tổ, Hàng Trống, Hoàn Kiếm, Hà Nội',
    description: description(
      [
        'Giải mật thư, lần theo dấu vết quanh Hồ Gươm để tìm ra kho báu cuối cùng.',
        'Mỗi đội cần ít nhất một điện thoại có kết nối mạng.',
      ],
      COMMON_RULES,
    ),
    startAt: floorToHour(now + DAY),
    endAt: floorToHour(now + DAY) + 3 * HOUR,
    lat: '21.0290',
    lng: '105.8510',
    contact_type: 'email',
    contact: 'bantochuc@example.com',
    status: 0,
  });
  // Numbering goes on from the event before, so these are questions 9 to 11.
  addQuestions(upcoming, [
    {
      name: 'Mật thư đầu tiên',
      nameLocation: 'Vườn hoa Lý Thái Tổ',
      lat: '21.0270',
      lng: '105.8542',
      radius: 30,
      type: 0,
      countdownMs: 2 * MINUTE,
      question: 'Vua Lý Thái Tổ dời đô về Thăng Long vào năm nào?',
      options: ['1010', '938', '1428', '1802'],
      correctOption: 0,
      point: 10,
    },
    {
      name: 'Mã số bên hồ',
      nameLocation: 'Bờ Hồ',
      lat: '21.0296',
      lng: '105.8516',
      radius: 40,
      type: 1,
      countdownMs: 0,
      question: 'Tìm và quét mã QR dán ở ghế đá bên hồ.',
      code: 'QV-BOHO-3301',
      point: 15,
    },
    {
      name: 'Ảnh kho báu',
      nameLocation: 'Đền Bà Kiệu',
      lat: '21.0304',
      lng: '105.8535',
      radius: 25,
      type: 2,
      countdownMs: 0,
      image: 'images/questions/5.png',
      question: 'Chụp ảnh cả đội tại cổng đền Bà Kiệu.',
      point: 20,
    },
  ]);
  // Teams 4 and 5 get their tokens now, although their event has not started.
  addTeams(upcoming, [
    {
      code: 'VGT5N1',
      name: 'Đội Sóng Xanh',
      members: [
        ['Ngô Hải Đăng', true],
        ['Lý Thu Trang', false],
        ['Trịnh Công Minh', false],
      ],
    },
    {
      code: 'CHD2W6',
      name: 'Đội Mây Trắng',
      members: [
        ['Đinh Khánh Linh', true],
        ['Mai Xuân Phúc', false],
      ],
    },
  ]);
  // Counted from now and not from the event's start, so it is already an hour old while the game
  // is still ahead.
  addNotice(
    upcoming,
    now - HOUR,
    'Sắp diễn ra: Truy tìm kho báu phố cổ',
    'Trò chơi bắt đầu vào ngày mai, các đội nhớ sạc đầy pin điện thoại.',
  );

  // Ended a week ago, with final results.
  const ended = addEvent({
    uuid: 'qv-event-c47e0b19-thang-long',
    name: 'Hành trình Thăng Long xưa',
    location: 'Hàng Khay, Tràng Tiền, Hoàn Kiếm, Hà Nội',
    description: description(['Hành trình tìm hiểu lịch sử nghìn năm văn hiến quanh Hồ Gươm.'], COMMON_RULES),
    startAt: floorToHour(now - 7 * DAY),
    endAt: floorToHour(now - 7 * DAY) + 3 * HOUR,
    lat: '21.0275',
    lng: '105.8530',
    contact_type: 'link',
    contact: 'https://example.com/thang-long-xua',
    status: 2,
  });
  // Kept because the results below refer to these questions by position: question 12 is worth 10
  // points, 13 is worth 20 and 14 is worth 15.
  const endedQuestions = addQuestions(ended, [
    {
      name: 'Tên gọi xưa',
      nameLocation: 'Tháp Rùa',
      lat: '21.0279',
      lng: '105.8520',
      radius: 30,
      type: 0,
      countdownMs: 0,
      question: 'Hồ Hoàn Kiếm còn có tên gọi nào khác?',
      options: ['Hồ Lục Thủy', 'Hồ Trúc Bạch', 'Hồ Thiền Quang', 'Hồ Bảy Mẫu'],
      correctOption: 0,
      point: 10,
    },
    {
      name: 'Mã cổng đền',
      nameLocation: 'Đền Ngọc Sơn',
      lat: '21.0307',
      lng: '105.8524',
      radius: 35,
      type: 1,
      countdownMs: 0,
      question: 'Quét mã QR ở cổng đền Ngọc Sơn.',
      code: 'QV-NGOCSON-1188',
      point: 20,
    },
    {
      name: 'Ảnh Bưu điện',
      nameLocation: 'Bưu điện Hà Nội',
      lat: '21.0262',
      lng: '105.8537',
      radius: 30,
      type: 2,
      countdownMs: 5 * MINUTE,
      image: 'images/questions/3.png',
      question: 'Chụp ảnh cả đội trước Bưu điện Hà Nội.',
      point: 15,
    },
  ]);
  // The order must match the results list below, which is paired with these teams by index.
  const endedTeams = addTeams(ended, [
    {
      code: 'RMZ3H8',
      name: 'Đội Cá Chép',
      members: [
        ['Tạ Minh Quân', true],
        ['Phan Hồng Nhung', false],
        ['Kiều Anh Tuấn', false],
      ],
    },
    {
      code: 'YDF6J4',
      name: 'Đội Bút Tháp',
      members: [
        ['Lâm Gia Huy', true],
        ['Chu Thị Yến', false],
      ],
    },
    {
      code: 'PSE9A7',
      name: 'Đội Đèn Lồng',
      members: [
        ['Hà Quỳnh Như', true],
        ['Tô Văn Sơn', false],
        ['Mạc Thảo Vy', false],
        ['Quách Bảo Long', false],
      ],
    },
  ]);
  // Results per team: the outcome of each question and the finish time after the start.
  const results: { outcomes: ('right' | 'wrong' | 'expired')[]; finishAfter: number }[] = [
    { outcomes: ['right', 'right', 'expired'], finishAfter: HOUR + 12 * MINUTE + 30 * 1000 },
    { outcomes: ['right', 'wrong', 'expired'], finishAfter: 58 * MINUTE + 10 * 1000 },
    { outcomes: ['right', 'right', 'right'], finishAfter: HOUR + 30 * MINUTE + 5 * 1000 },
  ];
  // Needs one results entry per team and at most one outcome per question, as both are looked up
  // by index. The teams are already stored, so they are changed in place.
  endedTeams.forEach((team, i) => {
    const { outcomes, finishAfter } = results[i];
    team.readyAt = ended.startAt + 2 * MINUTE;
    team.finishedAt = ended.startAt + finishAfter;
    outcomes.forEach((outcome, k) => {
      const question = endedQuestions[k];
      // Spreads the closing times evenly between start and finish. With three outcomes the divisor
      // is 4, so a finish after 72:30 closes the questions at 18:07.5, 36:15 and 54:22.5. Dividing
      // by one more than the count keeps the last one before the finish.
      const closedAt = ended.startAt + ((k + 1) * finishAfter) / (outcomes.length + 1);
      // Right and wrong answers both end in status 1 and differ in points and in correct. An
      // expired question has status 3, no points and correct null, since nothing was judged.
      const progress: QuestionProgress = {
        status: outcome === 'expired' ? 3 : 1,
        startedAt: closedAt - MINUTE,
        points: outcome === 'right' ? question.point : 0,
        answer: null,
        correct: outcome === 'expired' ? null : outcome === 'right',
        closedAt,
      };
      // Keyed by the question's id, 12 to 14 here, not by its position in the list.
      team.progress.set(question.id, progress);
    });
  });
  // The text names the winner, so it has to agree with the results above: the third team's points
  // add up to 45, against 30 and 10 for the others. Changing outcomes or points may call for a new
  // text.
  addNotice(
    ended,
    ended.endAt + HOUR,
    'Kết quả chung cuộc',
    'Chúc mừng Đội Đèn Lồng đã giành vị trí số 1 của Hành trình Thăng Long xưa!',
  );

  // Another upcoming game next week, evening.
  const night = addEvent({
    uuid: 'qv-event-e90a6c35-dem-ho-guom',
    name: 'Săn ảnh đêm Hồ Gươm',
    location: 'Phố đi bộ Hồ Gươm, Hoàn Kiếm, Hà Nội',
    description: description(
      ['Thử thách nhiếp ảnh về đêm: ghi lại ánh đèn lung linh quanh Hồ Gươm và phố đi bộ.'],
      [...COMMON_RULES, 'Ảnh và video được ban giám khảo chấm sau trò chơi.'],
    ),
    startAt: floorToHour(now + 7 * DAY),
    endAt: floorToHour(now + 7 * DAY) + 2 * HOUR,
    lat: '21.0300',
    lng: '105.8525',
    contact_type: 'phone',
    contact: '02438251234',
    status: 0,
  });
  // Questions 15 to 17, with one photo, one video and one text question; only the video has a
  // countdown.
  addQuestions(night, [
    {
      name: 'Cầu Thê Húc về đêm',
      nameLocation: 'Cầu Thê Húc',
      lat: '21.0303',
      lng: '105.8527',
      radius: 25,
      type: 2,
      countdownMs: 0,
      image: 'images/questions/2.png',
      question: 'Chụp ảnh cầu Thê Húc lên đèn.',
      point: 20,
    },
    {
      name: 'Phố đi bộ',
      nameLocation: 'Quảng trường Đông Kinh Nghĩa Thục',
      lat: '21.0319',
      lng: '105.8518',
      radius: 60,
      type: 3,
      countdownMs: 3 * MINUTE,
      question: 'Quay video 15 giây về không khí phố đi bộ.',
      point: 25,
    },
    {
      name: 'Câu đố ánh sáng',
      nameLocation: 'Tháp Rùa',
      lat: '21.0279',
      lng: '105.8520',
      radius: 30,
      type: 0,
      countdownMs: 0,
      question: 'Tháp Rùa được xây dựng vào thế kỷ nào?',
      options: ['Thế kỷ XIX', 'Thế kỷ XV', 'Thế kỷ XVII', 'Thế kỷ XX'],
      correctOption: 0,
      point: 10,
    },
  ]);
  // Teams 9 and 10, the last ones; nothing is recorded for them, as their game is a week away.
  addTeams(night, [
    {
      code: 'NWK4B5',
      name: 'Đội Trăng Rằm',
      members: [
        ['Vương Nhật Minh', true],
        ['Lục Thanh Hương', false],
      ],
    },
    {
      code: 'GUQ7C2',
      name: 'Đội Sao Mai',
      members: [
        ['Khổng Tiến Đạt', true],
        ['Âu Diệu Linh', false],
        ['Ninh Hoàng Nam', false],
      ],
    },
  ]);

  // These are the very arrays the helpers pushed to, handed over without a copy, so the caller
  // owns them from here on.
  return { events, teams, questions, notices };
}
