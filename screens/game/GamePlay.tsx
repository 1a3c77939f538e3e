import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, View } from 'react-native';

import config from '../../app/config';
import type { RootStackParamList } from '../../app/navigation/routeParams';
import serviceProvider from '../../app/serviceProvider';
import { HEADER_TOP, useTopOffset } from '../../app/topOffset';
import type { MapType } from '../../platform/map';
import { displayGameNotice } from '../../platform/notifications';
import { createBell, type Sound } from '../../platform/sound';
import * as tracker from '../../platform/tracker';
import { vibrate } from '../../platform/vibration';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import AnswerDialog from './AnswerDialog';
import type { QuestionStatusChange } from './gameHandlers';
import GamePlayFooter from './GamePlayFooter';
import GamePlayHeader from './GamePlayHeader';
import GamePlayList from './GamePlayList';
import GameScenes from './GameScenes';
import { GAME_TRACKING } from './gameTracking';
import { isGameOver } from './isGameOver';
import ModalGoingCompass from './ModalGoingCompass';
import ModalRanking from './ModalRanking';
import { arrivesAtQuestion } from './proximityRule';
import { questionDuration, questionKind } from './questionFields';
import { useAfterCommit } from './useAfterCommit';

// Leaflet on the web and the native map load with the map page, not with the game screen.
const GamePlayMap = lazy(() => import('./GamePlayMap'));

const rankingPicture = require('../../assets/images/ranking.png');

export const ARRIVAL_NOTICE = 'Bạn đã đến vị trí câu hỏi';
const ARRIVAL_VIBRATION_MS = 500;
const END_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss';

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

/** Milliseconds until the event's end time, read as a local date and time; NaN when unreadable. */
export function millisecondsUntil(endTime: string | undefined, now: number): number {
  const end = dayjs(endTime, END_TIME_FORMAT);
  return end.isValid() ? end.valueOf() - now : NaN;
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
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const afterCommit = useAfterCommit();
  const headerTop = useTopOffset(HEADER_TOP);

  const questions = useAppSelector((state) => state.team.questions);
  const isAnswerAll = useAppSelector((state) => state.team.isAnswerAll);
  const selectedEvent = useAppSelector((state) => state.event.selectedEvent);
  const rankingBusy = useAppSelector((state) => state.ranking.isBusy);
  const ranking = useAppSelector((state) => state.ranking.ranking);
  const eventId = selectedEvent.event.data.id;
  const isClickFinishGame = useAppSelector(
    (state) => state.history.historyIds.find((entry) => entry.id === eventId)?.isClickFinishGame,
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

  const closeModal = useCallback(() => {
    if (store.getState().team.is_correct === -1) {
      openModal(-1);
      return;
    }
    clearSelection();
    afterCommit(() => {
      if (isGameOver(store.getState().team.questions)) dispatch.team.finishGame('');
      dispatch.team.resetAfterAnswer();
    });
  }, [store, openModal, clearSelection, afterCommit, dispatch]);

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

  useEffect(() => {
    let subscriptions: tracker.TrackerSubscription[] = [];
    let backSubscription: { remove(): void } | null = null;
    let active = true;
    const stopTracking = () => {
      subscriptions.forEach((subscription) => subscription.remove());
      subscriptions = [];
      void tracker.stop();
    };
    // After the opening transition and whatever else runs now, so the screen appears at once.
    const task = whenIdle(() => {
      if (!active) return;
      void dispatch.team.fetchQuestions('');
      bell.current = createBell();
      // Global while registered: it also takes the key over the compass and finish screens.
      backSubscription = BackHandler.addEventListener('hardwareBackPress', () => {
        backSubscription?.remove();
        backSubscription = null;
        stopTracking();
        latestHandlers.current.onBack();
        return true;
      });
      tracker.configure(GAME_TRACKING);
      void tracker.start();
      subscriptions = [
        tracker.addListener('background', () => changeForeground(false)),
        tracker.addListener('foreground', () => changeForeground(true)),
        tracker.addListener('location', (fix) => latestHandlers.current.onFix(fix)),
      ];
    });
    return () => {
      active = false;
      task.cancel();
      backSubscription?.remove();
      stopTracking();
      bell.current?.release();
      bell.current = null;
    };
  }, [dispatch, changeForeground]);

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
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: config.ui.backgroundColor },
  header: { position: 'absolute', left: 0, right: 0, height: 40, zIndex: 3 },
  rankingButton: {
    position: 'absolute',
    right: 16,
    bottom: 66,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    elevation: 4,
    shadowColor: 'black',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  rankingPicture: { width: 36, height: 36 },
});
