import { type RefObject, useCallback, useRef, useState } from 'react';

/** Which question is played and chosen, which answer dialog is open, and whether the app is in front. */
export interface GameSelection {
  playingQuestion: number;
  currentQuestion: number;
  isVisibleQuestion: number;
  isForeground: boolean;
}

export interface GameSelectionState extends GameSelection {
  /** The selection as last set, for handlers that outlive renders. */
  selection: RefObject<GameSelection>;
  changePlaying: (index: number) => void;
  changeCurrent: (index: number) => void;
  openModal: (kind: number) => void;
  changeForeground: (isForeground: boolean) => void;
  clearSelection: () => void;
}

/**
 * The game screen's selection. The tracker's handler outlives renders, so it reads the
 * selection from `selection`, which every setter updates at once: two fixes in a row see the
 * same thing.
 */
export function useGameSelection(): GameSelectionState {
  const [playingQuestion, setPlayingQuestion] = useState(-1);
  const [currentQuestion, setCurrentQuestion] = useState(-1);
  const [isVisibleQuestion, setIsVisibleQuestion] = useState(-1);
  const [isForeground, setIsForeground] = useState(true);
  const selection = useRef<GameSelection>({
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

  return {
    playingQuestion,
    currentQuestion,
    isVisibleQuestion,
    isForeground,
    selection,
    changePlaying,
    changeCurrent,
    openModal,
    changeForeground,
    clearSelection,
  };
}
