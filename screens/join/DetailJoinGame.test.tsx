/*
 * Checks the screen shown after joining a game: the team with its captain's crown, the event's
 * texts and times, the folding description, and the ways out. Each rendering test goes through
 * openTeam, which puts a selected event into the store and then renders the screen, since the
 * screen reads its data from there and not from route parameters. Push subscriptions are observed
 * through the calls recorded by a fake.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import config from '../../app/shared/config';
import { pushFake } from '../../platform/fakes/push';
import type { AppStore } from '../../store/createAppStore';
import { makeSelectedEvent } from '../../test/factories';
import { renderWithEverything } from '../../test/renderWithEverything';
import { setupRestoredStore } from '../../test/renderWithStore';
import DetailJoinGame from './DetailJoinGame';
import { isCaptain } from './isCaptain';

let store: AppStore;
// The store exists only once the setup has run, so it is kept in a variable that openTeam reads
// while a test runs.
setupRestoredStore((restored) => {
  store = restored;
});

/**
 * The avatar is a path without a host, as the screen puts the base URL in front. Leaving position
 * out gives undefined, a member without a role.
 */
const member = (name: string, position?: string) => ({ name, avatar: `/images/avatars/${name}.png`, position });

/** The section folds in 300 ms; it draws its text no more once that has passed. */
const closingAnimation = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

async function openTeam(selected = makeSelectedEvent()) {
  // Must come before the render, so that the first draw already has the team and event under test.
  store.dispatch.event.updateSelectedEvent({ selectedEvent: selected });
  return renderWithEverything('DetailJoinGame', DetailJoinGame, undefined, { store });
}

describe('the crown rule', () => {
  // The match is exact: lower case or a trailing space is enough to lose the crown.
  it.each([
    ['Đội trưởng', true],
    ['Thành viên', false],
    ['đội trưởng', false],
    ['Đội trưởng ', false],
    ['', false],
    [undefined, false],
  ])('position %p is the captain: %s', (position, expected) => {
    expect(isCaptain({ position: position as string })).toBe(expected);
  });

  it('crowns only the captain, and shows every member with the avatar from the server', async () => {
    const members = [
      member('An', 'Thành viên'),
      member('Bình', 'Đội trưởng'),
      member('Chi'),
      member('Dũng', 'Phó nhóm'),
      member('Hà', 'Thành viên'),
    ];
    await openTeam(makeSelectedEvent({ team: { name: 'Rồng Xanh', members: members as never } }));

    const shown = screen.getAllByTestId('teamDetail.member');
    // Each entry becomes true when a crown is found inside it. Only Bình, second in the list,
    // holds the captain's position; the deputy and the member without a position get none.
    expect(shown.map((entry) => within(entry).queryByTestId('teamDetail.member.crown') !== null)).toEqual([
      false,
      true,
      false,
      false,
      false,
    ]);
    // Four to a row: the fifth starts the second.
    expect(shown.map((entry) => StyleSheet.flatten(entry.props.style).width)).toEqual(Array(5).fill('25%'));
    // Index 1 is Bình, whose server path follows the base URL unchanged, accented letter included.
    expect(screen.getAllByTestId('teamDetail.member.avatar')[1].props.source).toEqual({
      uri: `${config.baseUrl}/images/avatars/Bình.png`,
    });
    expect(screen.getByText('Rồng Xanh')).toBeTruthy();
  });
});

describe('a join reply with odd members', () => {
  it('draws what it can read and skips the rest, without failing', async () => {
    // The casts force in values the types forbid: objects and null where text belongs, a number as
    // the team name, and members that are no records.
    const selected = makeSelectedEvent({
      event: { name: { vi: 'Kho báu' } as never, start_time: null as never, description: null as never },
      team: {
        name: 7 as never,
        members: [null, 'Bình', member('Chi', 'Đội trưởng'), { name: { first: 'Dũng' }, avatar: null }] as never,
      },
    });
    await openTeam(selected);

    const shown = screen.getAllByTestId('teamDetail.member');
    // Of the four entries, null and the bare string are dropped. The two objects stay, even the
    // one whose name is itself an object.
    expect(shown).toHaveLength(2);
    expect(within(shown[0]).getByText('Chi')).toBeTruthy();
    expect(within(shown[0]).getByTestId('teamDetail.member.crown')).toBeTruthy();
    // A null avatar adds nothing to the address, which leaves the base URL alone.
    expect(within(shown[1]).getByTestId('teamDetail.member.avatar').props.source).toEqual({ uri: config.baseUrl });
    expect(screen.getByText('7')).toBeTruthy();
    // A null start time must leave the date blank. The exact option matters because an empty
    // string taken as a substring would match whatever text is there.
    expect(screen.getByTestId('teamDetail.start.date')).toHaveTextContent('', { exact: true });
  });
});

describe('the event', () => {
  it('shows its title, place and the time and day of its start and end', async () => {
    await openTeam(
      makeSelectedEvent({
        event: { name: 'Kho báu Hồ Gươm', start_time: '2026-12-24 08:30:00', end_time: '2027-01-02 17:00' },
      }),
    );
    expect(screen.getByText('Kho báu Hồ Gươm')).toBeTruthy();
    expect(screen.getByText('1 Đinh Tiên Hoàng, Hoàn Kiếm, Hà Nội')).toBeTruthy();
    const start = within(screen.getByTestId('teamDetail.start'));
    // getByText throws when a text is missing, so the lookups are the real check and the length
    // only closes the expectation. The day is turned round to 24-12-2026, while the time stays as
    // sent, with seconds here and without them for the end.
    expect([start.getByText('Bắt đầu'), start.getByText('08:30:00'), start.getByText('24-12-2026')]).toHaveLength(3);
    const end = within(screen.getByTestId('teamDetail.end'));
    expect([end.getByText('Kết thúc'), end.getByText('17:00'), end.getByText('02-01-2027')]).toHaveLength(3);
  });

  it('keeps the description closed until the toggle opens it, and closes it again', async () => {
    await openTeam(makeSelectedEvent({ event: { description: '<p>Tìm <b>kho báu</b></p>' } }));
    const toggle = screen.getByTestId('teamDetail.descriptionToggle');
    expect(within(toggle).getByText('Xem thêm')).toBeTruthy();
    expect(screen.queryByTestId('teamDetail.description')).toBeNull();

    await act(async () => fireEvent.press(toggle));
    expect(within(toggle).getByText('Thu gọn')).toBeTruthy();
    // The markup is drawn literally, tags included, because the description is shown as plain
    // text.
    expect(screen.getByText('<p>Tìm <b>kho báu</b></p>')).toBeTruthy();

    await act(async () => fireEvent.press(toggle));
    expect(within(toggle).getByText('Xem thêm')).toBeTruthy();
    // The label changes at once, but the text stays mounted while the section folds, so its
    // absence can be checked only after the wait.
    await closingAnimation();
    expect(screen.queryByTestId('teamDetail.description')).toBeNull();
  });
});

describe('leaving', () => {
  // Undoes the spies on the push module and on console.log, which would otherwise carry over into
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  it('the back button leaves the event and team topics, then shows Home', async () => {
    const { navigation } = await openTeam(
      makeSelectedEvent({ event: { uuid: 'qv-event-1' }, team: { uuid: 'HNX7K2' } }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại trang chủ' }));
    // Checked before waiting for Home: both calls are made during the press itself, the event's
    // topic first and the team's second.
    expect(pushFake.calls).toEqual(['unsubscribe:qv-event-1', 'unsubscribe:HNX7K2']);
    await navigation.waitFor('Home');
    // The joined game's screen is gone from the stack, so going back from Home cannot return to
    // it.
    expect(navigation.routeNames()).toEqual(['Home']);
  });

  it('logs a failure to leave a topic without the topic, the team code, and still shows Home', async () => {
    // Fetches the module object that the screen also imports from, so the spy replaces the
    // function leaveTopic calls.
    const push = jest.requireMock('../../platform/push') as typeof import('../../platform/push');
    const failure = new Error('network down');
    // Rejects on each call, so both topics fail and two log lines are expected.
    jest.spyOn(push, 'unsubscribeFromTopic').mockRejectedValue(failure);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { navigation } = await openTeam(
      makeSelectedEvent({ event: { uuid: 'qv-event-1' }, team: { uuid: 'HNX7K2' } }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại trang chủ' }));
    await navigation.waitFor('Home');

    // Logging happens in a promise's catch, after the press has returned, so the test has to wait
    // for it.
    await waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    expect(log.mock.calls).toEqual([
      ['unsubscribeFromTopic failed', failure],
      ['unsubscribeFromTopic failed', failure],
    ]);
    // Each argument goes through String first, because JSON.stringify turns an Error into "{}" and
    // would hide a topic inside its message.
    expect(JSON.stringify(log.mock.calls.flat().map(String))).not.toMatch(/HNX7K2|qv-event-1/);
  });

  it('"Tiếp tục" opens the ready screen and stays subscribed', async () => {
    const { navigation } = await openTeam();
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp tục' }));
    await navigation.waitFor('Ready');
    // The ready screen is put on top of this one, which stays in the stack. With no unsubscribe
    // recorded, the player keeps getting the game's messages.
    expect(navigation.routeNames()).toEqual(['Home', 'DetailJoinGame', 'Ready']);
    expect(pushFake.calls).toEqual([]);
  });
});
