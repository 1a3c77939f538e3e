import { createModel } from '@rematch/core';

import type { QuestionRecord, TeamInfo } from '../../api/types';
import type { RootModel } from './index';

export interface TeamRanking {
  name: string;
  position: number;
  time: string;
  point: string | number;
}

export interface TeamState {
  isBusy: boolean;
  questions: QuestionRecord[];
  info: TeamInfo;
  answer_question: string;
  is_correct: number;
  isAnswerAll: number;
  answer: string | number;
  teamRanking: TeamRanking;
  activeQuestionDuration: number;
  isInCompass: boolean;
  percentageUpload: number;
  isUploading: boolean;
}

export const initialTeamRanking: TeamRanking = { name: '', position: 0, time: '', point: '' };

export const initialTeamState: TeamState = {
  isBusy: false,
  questions: [],
  info: { point: '', mission: '' },
  answer_question: '',
  is_correct: -1,
  isAnswerAll: 0,
  answer: '',
  teamRanking: initialTeamRanking,
  activeQuestionDuration: 0,
  isInCompass: false,
  percentageUpload: 0,
  isUploading: false,
};

/** A question is open while it is not answered (0) or being answered (2). */
export function isOpenStatus(status: unknown): boolean {
  return Number(status) === 0 || Number(status) === 2;
}

function replaceQuestion(
  questions: QuestionRecord[],
  id: number,
  change: (question: QuestionRecord) => QuestionRecord,
): QuestionRecord[] {
  const index = questions.findIndex((question) => question.id === id);
  if (index < 0) return questions;
  const next = questions.slice();
  next[index] = change(questions[index]);
  return next;
}

export const team = createModel<RootModel>()({
  state: initialTeamState,
  reducers: {
    updateIsUploading: (state, isUploading: boolean) => ({ ...state, isUploading }),
    updateBusyState: (state, isBusy: boolean) => ({ ...state, isBusy }),
    updateIsInCompass: (state, isInCompass: boolean) => ({ ...state, isInCompass }),
    updateActiveQuestionDuration: (state, activeQuestionDuration: number) => ({ ...state, activeQuestionDuration }),
    updatePercentageUpload: (state, percentageUpload: number) => ({ ...state, percentageUpload }),
    fetchQuestionsSuccessfully: (state, payload: Partial<TeamState>) => ({ ...state, ...payload }),
    resetAfterAnswer: (state) => ({
      ...state,
      is_correct: -1,
      answer_question: '',
      isBusy: false,
      activeQuestionDuration: 0,
    }),
    updateTeamRanking: (state, teamRanking: TeamRanking) => ({ ...state, teamRanking }),
    updateQuestionDuration: (state, payload: { id: number; duration: number | string }) => ({
      ...state,
      questions: replaceQuestion(state.questions, payload.id, (question) => ({
        ...question,
        duration: payload.duration,
      })),
    }),
    resetTeamState: (state) => ({
      ...state,
      questions: [],
      info: { point: '', mission: '' },
      answer_question: '',
      is_correct: -1,
      isAnswerAll: 0,
      answer: '',
      teamRanking: initialTeamRanking,
    }),
    startQuestionSuccessfully: (state, payload: { id: number; result: { result: Partial<QuestionRecord> } }) => {
      const started = payload.result.result;
      return {
        ...state,
        questions: replaceQuestion(state.questions, payload.id, (question) => ({
          ...question,
          ...started,
          answer_at: { date: Date.now() + 1000 },
        })),
        activeQuestionDuration: Number(started.duration) / 1000,
      };
    },
    updateQuestionStatus: (state, payload: { id: number; status: number }) => {
      const questions = replaceQuestion(state.questions, payload.id, (question) => ({
        ...question,
        status: payload.status,
      }));
      return {
        ...state,
        questions,
        isAnswerAll: questions.some((question) => isOpenStatus(question.status)) ? 0 : 1,
        activeQuestionDuration: payload.status === 2 ? state.activeQuestionDuration : 0,
      };
    },
  },
});
