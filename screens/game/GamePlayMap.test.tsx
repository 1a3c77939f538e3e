/*
 * Renders the whole game against a fake server and checks its map scene. Questions enter through
 * renderGame, and results are read from rendered test ids or from what mapFake and toastFake
 * recorded. Presses that change the map are followed by a flush before the fake is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { mapFake } from '../../platform/fakes/map';
import { toastFake } from '../../platform/fakes/toast';
import { makeQuestion } from '../../test/factories';
import { flush, playing, renderGame, setupGameTest } from './testing/renderGame';

const server = setupGameTest();

describe('game map', () => {
  it('is placed on the event with a span of 0.1 degree and shows only the questions still to do', async () => {
    // One question for each status from 0 to 3; 0 and 2 are the ones that must keep a marker.
    const questions = [0, 1, 2, 3].map((status) => makeQuestion({ status }));
    await renderGame(server, questions);
    expect(mapFake.initialRegion).toEqual({
      latitude: 21.0285,
      longitude: 105.8522,
      latitudeDelta: 0.1,
      longitudeDelta: 0.1,
    });
    expect(screen.getByTestId('map.event')).toBeTruthy();
    // queryByTestId gives null for a missing marker where getByTestId would throw, so it can serve
    // as the filter.
    const shown = questions.filter((question) => screen.queryByTestId(`map.question.${question.id}`));
    expect(shown.map((question) => question.status)).toEqual([0, 2]);
  });

  it('leaves out a question whose position cannot be read', async () => {
    const question = makeQuestion({ lat: 'unknown' });
    await renderGame(server, [question]);
    expect(screen.queryByTestId(`map.question.${question.id}`)).toBeNull();
  });

  it('shows the compass button once a question is played, also one adopted from the server', async () => {
    await renderGame(server, [makeQuestion({ status: 0 })]);
    expect(screen.queryByTestId('map.compass')).toBeNull();
    // After this second render, screen refers to the new game, whose question is already being
    // answered without a tap.
    await renderGame(server, [playing()]);
    expect(screen.getByTestId('map.compass')).toBeTruthy();
  });

  it('switches the map type back and forth', async () => {
    await renderGame(server, [makeQuestion()]);
    expect(mapFake.mapType).toBe('standard');
    fireEvent.press(screen.getByTestId('map.type'));
    await flush();
    expect(mapFake.mapType).toBe('hybrid');
    fireEvent.press(screen.getByTestId('map.type'));
    await flush();
    expect(mapFake.mapType).toBe('standard');
  });

  it('a marker tap runs the tap rule', async () => {
    const other = makeQuestion({ status: 0 });
    // One question is being played and the other is untouched, so tapping the other must warn
    // instead of selecting it.
    await renderGame(server, [playing(), other]);
    fireEvent.press(screen.getByTestId(`map.question.${other.id}`));
    expect(toastFake.shown.map((toast) => toast.message)).toEqual(['Hãy hoàn thành câu hỏi bạn đã chọn trước']);
  });
});
