import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { QuestionRecord } from '../../api/types';
import type { RootStackParamList } from '../../app/navigation/routeParams';
import serviceProvider from '../../app/navigation/serviceProvider';
import { HEADER_TOP, useTopOffset } from '../../app/topOffset';
import type { MapType } from '../../platform/map';
import { displayGameNotice } from '../../platform/notifications';
import { createBell, type Sound } from '../../platform/sound';
import * as tracker from '../../platform/tracker';
import { vibrate } from '../../platform/vibration';
import type { Dispatch, RootState } from '../../store/createAppStore';
import { isOpenStatus } from '../../store/models/team';
import AnswerDialog from './AnswerDialog';
import type { QuestionStatusChange } from './gameHandlers';
import GamePlayFooter from './GamePlayFooter';
import GamePlayHeader from './GamePlayHeader';
import GamePlayList from './GamePlayList';
import GameScenes from './GameScenes';
import { millisecondsUntil } from './gameEndTime';
import { GAME_TRACKING } from './gameTracking';
import { isGameOver } from './isGameOver';
import ModalGoingCompass from './ModalGoingCompass';
import ModalRanking from './ModalRanking';
import { arrivesAtQuestion } from './proximityRule';
import { QuestionCountdownsProvider, useCountdownStarts } from './QuestionCountdowns';
import { questionDuration, questionKind } from './questionFields';
import { useAfterCommit } from './useAfterCommit';
import { colors } from '../../app/theme';
import { useScreenFocus } from '../../app/useScreenFocus';

// Leaflet on the web and the native map load with the map page, not with the game screen.
const GamePlayMap = lazy(() => import('./GamePlayMap'));

const rankingPicture = require('../../assets/images/ranking.png');

export const ARRIVAL_NOTICE = 'Bạn đã đến vị trí câu hỏi';
const ARRIVAL_VIBRATION_MS = 500;

/** The scenes of the view switcher, in order; the titles are not shown. */
export const GAME_ROUTES = [
  { key: 'map', title: 'Maps' },
  { key: 'list', title: 'List' },
] as const;

interface Selection {
  playingQuestion: number;
  currentQuestion: number;
  isVisibleQuestion: number;
  isForeground: boolean;
}

/** Runs a step once the JS thread has nothing else to do. */
function whenIdle(step: () => void): { cancel(): void } {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(step);
    return { cancel: () => cancelIdleCallback(handle) };
  }
  const timer = setTimeout(step, 0);
  return { cancel: () => clearTimeout(timer) };
}

type Props = NativeStackScreenProps<RootStackParamList, 'GamePlay'>;

export default function GamePlay({ navigation }: Props) {
  useScreenFocus('screen.GamePlay');
  const store = useStore<RootState>();
  const dispatch = useDispatch<Dispatch>();
  const afterCommit = useAfterCommit();
  const headerTop = useTopOffset(HEADER_TOP);
  const countdowns = useCountdownStarts(store);

  const questions = useSelector((state: RootState) => state.team.questions);
  const isAnswerAll = useSelector((state: RootState) => state.team.isAnswerAll);
  const selectedEvent = useSelector((state: RootState) => state.event.selectedEvent);
  const rankingBusy = useSelector((state: RootState) => state.ranking.isBusy);
  const ranking = useSelector((state: RootState) => state.ranking.ranking);
  const eventId = selectedEvent.event.data.id;
  const isClickFinishGame = useSelector(
    (state: RootState) => state.history.historyIds.find((entry) => entry.id === eventId)?.isClickFinishGame,
  );

  const [playingQuestion, setPlayingQuestion] = useState(-1);
  const [currentQuestion, setCurrentQuestion] = useState(-1);
  const [isVisibleQuestion, setIsVisibleQuestion] = useState(-1);
  const [index, setIndex] = useState(0);
  const [isVisibleRanking, setIsVisibleRanking] = useState(false);
  const [isVisibleGoingCompass, setIsVisibleGoingCompass] = useState(false);
  const [isForeground, setIsForeground] = useState(true);
  const [mapType, setMapType] = useState<MapType>('standard');
  // The header's countdown reads its duration once, when it is made with the screen.
  const [endsIn] = useState(() => millisecondsUntil(selectedEvent.event.data.end_time, Date.now()));

  // The tracker's handler outlives renders; it reads the selection from here, which every
  // setter below updates at once so that two fixes in a row see the same thing.
  const selection = useRef<Selection>({
    playingQuestion: -1,
    currentQuestion: -1,
    isVisibleQuestion: -1,
    isForeground: true,
  });

  const changePlaying = useCallback((value: number) => {
    selection.current.playingQuestion = value;
    setPlayingQuestion(value);
  }, []);
  const changeCurrent = useCallback((value: number) => {
    selection.current.currentQuestion = value;
    setCurrentQuestion(value);
  }, []);
  const openModal = useCallback((kind: number) => {
    selection.current.isVisibleQuestion = kind;
    setIsVisibleQuestion(kind);
  }, []);
  const changeForeground = useCallback((value: boolean) => {
    selection.current.isForeground = value;
    setIsForeground(value);
  }, []);
  const clearSelection = useCallback(() => {
    changePlaying(-1);
    changeCurrent(-1);
    openModal(-1);
  }, [changePlaying, changeCurrent, openModal]);

  const startQuestion = useCallback((id: number) => void dispatch.team.startQuestion({ id }), [dispatch]);
  const updateQuestionStatus = useCallback(
    (change: QuestionStatusChange) => dispatch.team.updateQuestionStatus(change),
    [dispatch],
  );
  const updateActiveQuestionDuration = useCallback(
    (seconds: number) => dispatch.team.updateActiveQuestionDuration(seconds),
    [dispatch],
  );
  const finishGame = useCallback(() => void dispatch.team.finishGame(''), [dispatch]);

  const onOpenModalGoingCompass = useCallback(() => {
    setIsVisibleGoingCompass(true);
    setIndex(0);
  }, []);
  const onCloseModalGoingCompass = useCallback(() => setIsVisibleGoingCompass(false), []);

  const onExpiredQuestion = useCallback(
    (questionId: number) => {
      clearSelection();
      afterCommit(async () => {
        const token = store.getState().event.selectedEvent.token;
        try {
          await serviceProvider.ApiService().expireQuestion({ accessToken: token, questionId });
        } catch (error) {
          // Without the server's word the questions stay as they are until the next fetch.
          console.log(error);
          return;
        }
        await dispatch.team.fetchQuestions('');
      });
    },
    [clearSelection, afterCommit, store, dispatch],
  );

  const onOpenCompass = useCallback(() => {
    setIsVisibleGoingCompass(false);
    // A second tap before the compass has covered the game would stack a second compass.
    if (navigation.getState().routes.at(-1)?.name === 'Compass') return;
    dispatch.team.updateIsInCompass(true);
    const question = store.getState().team.questions[selection.current.currentQuestion];
    navigation.push('Compass', { question, onExpiredQuestion });
  }, [dispatch, store, navigation, onExpiredQuestion]);

  const onChangeMapType = useCallback(() => setMapType((type) => (type === 'standard' ? 'hybrid' : 'standard')), []);
  const onPressMap = useCallback(() => setIndex(0), []);
  const onPressList = useCallback(() => setIndex(1), []);

  const onBack = useCallback(() => {
    clearSelection();
    setIsVisibleRanking(false);
    setIsVisibleGoingCompass(false);
    afterCommit(() => navigation.navigate('DetailPage', { id: store.getState().event.selectedEvent.event.data.id }));
  }, [clearSelection, afterCommit, navigation, store]);

  // The played question is over (a verdict, or its end reported by the server): nothing is
  // played any more, its compass goes, and the game may be over.
  const endPlayedQuestion = useCallback(
    (question: QuestionRecord | undefined) => {
      clearSelection();
      const top = serviceProvider.NavigatorService().getCurrentRoute();
      const compassQuestion =
        top?.routeName === 'Compass' ? (top.params?.question as QuestionRecord | undefined) : null;
      if (question && compassQuestion?.id === question.id) {
        dispatch.team.updateIsInCompass(false);
        serviceProvider.NavigatorService().goBack();
      }
      afterCommit(() => {
        if (isGameOver(store.getState().team.questions)) dispatch.team.finishGame('');
        dispatch.team.resetAfterAnswer();
      });
    },
    [clearSelection, afterCommit, store, dispatch],
  );

  /** The played question, when the list the app holds no longer has it open (answered or expired). */
  const playedQuestionIfOver = useCallback((): QuestionRecord | undefined => {
    const question = store.getState().team.questions[selection.current.playingQuestion];
    return question && !isOpenStatus(question.status) ? question : undefined;
  }, [store]);

  const closeModal = useCallback(() => {
    const { team } = store.getState();
    if (team.is_correct === -1 && !playedQuestionIfOver()) {
      openModal(-1);
      return;
    }
    endPlayedQuestion(team.questions[selection.current.playingQuestion]);
  }, [store, openModal, endPlayedQuestion, playedQuestionIfOver]);

  // A verdict that lands on a closed dialog, or a refresh that brings the played question as
  // answered or expired, must not leave it the one being played: every other question would
  // stay locked. An open dialog keeps its verdict until the player closes it.
  useEffect(
    () =>
      store.subscribe(() => {
        const isDue = () => selection.current.isVisibleQuestion === -1 && playedQuestionIfOver() !== undefined;
        if (!isDue()) return;
        // Once the step that changed the list is done: an expiry or a skip clears the selection
        // itself, right after, and runs its own finish check.
        afterCommit(() => {
          if (isDue()) endPlayedQuestion(playedQuestionIfOver());
        });
      }),
    [store, playedQuestionIfOver, endPlayedQuestion, afterCommit],
  );

  const onRanking = useCallback(() => {
    setIsVisibleRanking(true);
    afterCommit(() => void dispatch.ranking.getRanking(''));
  }, [afterCommit, dispatch]);
  const onBackDropRanking = useCallback(() => setIsVisibleRanking(false), []);

  // A position fix: report it, store it, then see whether the phone has reached the question being played.
  const onFix = useCallback(
    (fix: tracker.TrackerFix) => {
      const position = { lat: String(fix.latitude), lng: String(fix.longitude) };
      void dispatch.location.updateLocationAsync(position);
      dispatch.location.updateLocation(position);
      const { playingQuestion: playing, isVisibleQuestion: openKind, isForeground: foreground } = selection.current;
      if (playing === -1) return;
      const question = store.getState().team.questions[playing];
      if (!question || !arrivesAtQuestion(question, position, openKind)) return;
      vibrate(ARRIVAL_VIBRATION_MS);
      bell.current?.play();
      if (questionDuration(question) === 0) startQuestion(question.id);
      openModal(questionKind(question));
      if (foreground) {
        if (store.getState().team.isInCompass) {
          dispatch.team.updateIsInCompass(false);
          serviceProvider.NavigatorService().goBack();
        }
      } else {
        void displayGameNotice(ARRIVAL_NOTICE);
      }
    },
    [dispatch, store, startQuestion, openModal],
  );

  const bell = useRef<Sound | null>(null);
  const latestHandlers = useRef({ onFix, onBack });
  useEffect(() => {
    latestHandlers.current = { onFix, onBack };
  }, [onFix, onBack]);

  // The tracker's subscriptions while tracking is on; null while it is off.
  const tracking = useRef<tracker.TrackerSubscription[] | null>(null);
  const startTracking = useCallback(() => {
    if (tracking.current) return;
    tracker.configure(GAME_TRACKING);
    void tracker.start();
    tracking.current = [
      tracker.addListener('background', () => changeForeground(false)),
      tracker.addListener('foreground', () => changeForeground(true)),
      tracker.addListener('location', (fix) => latestHandlers.current.onFix(fix)),
    ];
  }, [changeForeground]);
  const stopTracking = useCallback(() => {
    tracking.current?.forEach((subscription) => subscription.remove());
    tracking.current = null;
    void tracker.stop();
  }, []);

  const [isSetUp, setIsSetUp] = useState(false);
  useEffect(() => {
    let active = true;
    // After the opening transition and whatever else runs now, so the screen appears at once.
    const task = whenIdle(() => {
      if (!active) return;
      void dispatch.team.fetchQuestions('');
      bell.current = createBell();
      startTracking();
      setIsSetUp(true);
    });
    return () => {
      active = false;
      task.cancel();
      stopTracking();
      bell.current?.release();
      bell.current = null;
    };
  }, [dispatch, startTracking, stopTracking]);

  // The back key is the game's only while the game screen is shown: over the compass it goes
  // back to the game. Coming back after it left, the game tracks the phone again.
  useFocusEffect(
    useCallback(() => {
      if (!isSetUp) return undefined;
      startTracking();
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        stopTracking();
        latestHandlers.current.onBack();
        return true;
      });
      return () => subscription.remove();
    }, [isSetUp, startTracking, stopTracking]),
  );

  const views = {
    openModal,
    onChangeCurrentQuestion: changeCurrent,
    onChangePlayingQuestion: changePlaying,
    onOpenModalGoingCompass,
    onOpenCompass,
    startQuestion,
    currentQuestion,
    playingQuestion,
  };

  const renderScene = (scene: number) =>
    GAME_ROUTES[scene].key === 'map' ? (
      <Suspense fallback={null}>
        <GamePlayMap {...views} mapType={mapType} onChangeMapType={onChangeMapType} />
      </Suspense>
    ) : (
      <GamePlayList
        {...views}
        isForeground={isForeground}
        onExpiredQuestion={onExpiredQuestion}
        updateQuestionStatus={updateQuestionStatus}
        updateActiveQuestionDuration={updateActiveQuestionDuration}
      />
    );

  const goingCompassQuestion = currentQuestion !== -1 ? questions[currentQuestion] : undefined;

  return (
    <QuestionCountdownsProvider value={countdowns}>
      <View style={styles.root} testID="screen.GamePlay">
        <GameScenes index={index} count={GAME_ROUTES.length} renderScene={renderScene} />
        <Pressable
          style={styles.rankingButton}
          onPress={onRanking}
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
        <GamePlayFooter index={index} onPressMap={onPressMap} onPressList={onPressList} />
        <AnswerDialog kind={isVisibleQuestion} question={questions[playingQuestion]} closeModal={closeModal} />
        {goingCompassQuestion ? (
          <ModalGoingCompass
            question={goingCompassQuestion}
            isVisible={isVisibleGoingCompass}
            onBackDrop={onCloseModalGoingCompass}
            onChangePlayingQuestion={changePlaying}
            currentQuestion={currentQuestion}
            playingQuestion={playingQuestion}
            startQuestion={startQuestion}
            updateQuestionStatus={updateQuestionStatus}
            onCloseModalGoingCompass={onCloseModalGoingCompass}
            onOpenCompass={onOpenCompass}
            openModal={openModal}
          />
        ) : null}
        <ModalRanking
          selectedEvent={selectedEvent}
          isBusy={rankingBusy}
          ranking={ranking}
          onBackDrop={onBackDropRanking}
          isVisible={isVisibleRanking}
        />
      </View>
    </QuestionCountdownsProvider>
  );
}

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
