/*
 * Puts the game screen together from hooks that hold the rules and components that show them. The
 * selection from useGameSelection is the state they share: navigation, arrival, taking on a
 * question and the end of the played question all work on that one object. Tracking fetches the
 * questions and loads the bell when it is set up, then hands each fix to the arrival hook and each
 * change of foreground to the selection. Map and list receive the same set of handlers, so a
 * question can be picked from either. The route on top decides whether the dialogs may show at
 * all.
 */
import { useNavigationState } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/shared/routeParams';
import { colors } from '../../app/shared/theme';
import { HEADER_TOP, useTopOffset } from '../../app/shared/topOffset';
import { useScreenFocus } from '../../app/shared/useScreenFocus';
import ChunkBoundary from '../../components/ChunkBoundary';
import LoadingScreen from '../../components/LoadingScreen';
import ModalLocationPermission from '../../components/ModalLocationPermission';
import { retryableLazy } from '../../components/retryableLazy';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import AnswerDialog from './AnswerDialog';
import GamePlayFooter from './GamePlayFooter';
import GamePlayHeader from './GamePlayHeader';
import GamePlayList from './GamePlayList';
import GameScenes from './GameScenes';
import ModalGoingCompass from './ModalGoingCompass';
import ModalRanking from './ModalRanking';
import { QuestionCountdownsProvider, useCountdownStarts } from './QuestionCountdowns';
import { useArrival } from './useArrival';
import { useGameNavigation } from './useGameNavigation';
import { useGameRecords } from './useGameRecords';
import { useGameSelection } from './useGameSelection';
import { useGameTracking } from './useGameTracking';
import { useGameViews } from './useGameViews';
import { usePlayedQuestionEnd } from './usePlayedQuestionEnd';
import { useTakeOn } from './useTakeOn';

// Leaflet on the web and the native map load with the map page, not with the game screen.
const GamePlayMap = retryableLazy(() => import('./GamePlayMap'), <LoadingScreen />);

const rankingPicture = require('../../assets/images/ranking.png');

/** The routes on top of which the game screen's dialogs show: its own, and the compass it opens. */
const DIALOG_ROUTES: readonly string[] = ['GamePlay', 'Compass'];

/** The scenes of the view switcher, in order. */
const SCENES = ['map', 'list'] as const;

type Props = ScreenProps<'GamePlay'>;

export default function GamePlay({ navigation }: Props) {
  useScreenFocus('screen.GamePlay');
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const headerTop = useTopOffset(HEADER_TOP);
  const countdowns = useCountdownStarts(store);
  // A modal stays above any screen pushed later, on the phones as on the web: once the finish
  // screen or any other screen but the compass covers the game, its dialogs go, with their timers,
  // camera and recorder.
  const isCovered = useNavigationState((state) => !DIALOG_ROUTES.includes(state.routes[state.index]?.name ?? ''));

  const { questions, isAnswerAll, selectedEvent, rankingBusy, ranking, isClickFinishGame, endsIn } = useGameRecords();

  const game = useGameSelection();
  const views = useGameViews();
  const { onExpiredQuestion, onOpenCompass, onBack } = useGameNavigation(navigation, game, views);
  // The answer dialog closes through this function and not through the selection directly, so that
  // closing an answered question can also end its play and finish the game after the last one.
  const closeModal = usePlayedQuestionEnd(game);

  // useCallback keeps the function the same between renders, as it goes to the arrival and take-on
  // hooks and to both scenes.
  const startQuestion = useCallback((id: number) => void dispatch.team.startQuestion({ id }), [dispatch]);
  const finishGame = useCallback(() => void dispatch.team.finishGame(''), [dispatch]);
  const { updateActiveQuestionDuration } = dispatch.team;

  const arrival = useArrival(game, startQuestion);
  // onBack goes to this hook as well as to the header. The header button calls it alone, so
  // tracking goes on under the detail page, while the hardware key also stops the tracker.
  const tracking = useGameTracking({
    onSetUp: () => {
      void dispatch.team.fetchQuestions('');
      arrival.loadBell();
    },
    onFix: arrival.arrive,
    onForeground: game.changeForeground,
    onBack,
  });

  // Both are indexes into questions: playingQuestion picks the question of the answer dialog,
  // currentQuestion the one offered for taking on.
  const { playingQuestion, currentQuestion } = game;
  // Stays undefined while nothing is selected (-1) or another screen covers the game. An index
  // past the end of a shortened list gives undefined too, for example 2 in a list of two, and no
  // take-on dialog is then rendered.
  const goingCompassQuestion = currentQuestion !== -1 && !isCovered ? questions[currentQuestion] : undefined;
  const takeOn = useTakeOn({
    game,
    startQuestion,
    onOpenCompass,
    closeTakeOn: views.onCloseModalGoingCompass,
    isShown: goingCompassQuestion !== undefined,
  });
  // One object is spread into both scenes, so a handler added here reaches the map and the list
  // alike.
  const handlers = {
    openModal: game.openModal,
    onChangeCurrentQuestion: game.changeCurrent,
    onChangePlayingQuestion: game.changePlaying,
    onOpenModalGoingCompass: views.onOpenModalGoingCompass,
    onOpenCompass,
    startQuestion,
    currentQuestion,
    playingQuestion,
  };

  // Turns the switcher's index into a scene through SCENES: 0 gives the map, 1 the list. Only the
  // map is loaded lazily, so its boundary leads back to the list, which is imported directly and
  // works even when the map could not be loaded.
  const renderScene = (scene: number) =>
    SCENES[scene] === 'map' ? (
      <ChunkBoundary onBack={views.onPressList}>
        <GamePlayMap {...handlers} mapType={views.mapType} onChangeMapType={views.onChangeMapType} />
      </ChunkBoundary>
    ) : (
      <GamePlayList
        {...handlers}
        isForeground={game.isForeground}
        onExpiredQuestion={onExpiredQuestion}
        updateActiveQuestionDuration={updateActiveQuestionDuration}
      />
    );

  // While the game is covered, the answer dialog gets kind -1, the take-on dialog is not rendered,
  // and the ranking and location dialogs are told to be invisible. The state behind them is not
  // changed here, only what is shown.
  return (
    <QuestionCountdownsProvider value={countdowns}>
      <View style={styles.root} testID="screen.GamePlay">
        <GameScenes index={views.index} count={SCENES.length} renderScene={renderScene} />
        <Pressable
          style={styles.rankingButton}
          onPress={views.onRanking}
          accessibilityRole="button"
          accessibilityLabel="Bảng xếp hạng"
          testID="game.ranking"
        >
          <Image source={rankingPicture} style={styles.rankingPicture} resizeMode="contain" />
        </Pressable>
        <View style={[styles.header, { top: headerTop }]}>
          <GamePlayHeader
            duration={endsIn}
            finishGame={finishGame}
            isAnswerAll={isAnswerAll}
            isClickFinishGame={isClickFinishGame}
            onBack={onBack}
          />
        </View>
        <GamePlayFooter index={views.index} onPressMap={views.onPressMap} onPressList={views.onPressList} />
        <AnswerDialog
          kind={isCovered ? -1 : game.isVisibleQuestion}
          question={questions[playingQuestion]}
          closeModal={closeModal}
        />
        {goingCompassQuestion ? (
          <ModalGoingCompass
            question={goingCompassQuestion}
            isVisible={views.isVisibleGoingCompass}
            onBackDrop={views.onCloseModalGoingCompass}
            onTakeOn={takeOn}
          />
        ) : null}
        <ModalRanking
          selectedEvent={selectedEvent}
          isBusy={rankingBusy}
          ranking={ranking}
          onBackDrop={views.onBackDropRanking}
          isVisible={views.isVisibleRanking && !isCovered}
        />
        <ModalLocationPermission
          isVisible={tracking.locationOff && !isCovered}
          onRequest={tracking.switchLocationOn}
          okAccessibilityLabel="OK, bật vị trí của điện thoại"
          testID="game.locationOff"
        />
      </View>
    </QuestionCountdownsProvider>
  );
}

/**
 * The header (zIndex 3) lies above the ranking button (zIndex 2). The button's radius of 28 is
 * half its 56 side, which makes it a circle, and the picture of 36 leaves 10 on each side. Android
 * draws the shadow from elevation, iOS from the shadow properties, so both are given.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  header: { position: 'absolute', left: 0, right: 0, height: 40, zIndex: 3 },
  rankingButton: {
    position: 'absolute',
    right: 16,
    bottom: 66,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  rankingPicture: { width: 36, height: 36 },
});
