import { createModel } from '@rematch/core';

import { finishGame as sendFinish, startQuestion as sendStart, uploadAnswerFile } from '../../api/endpoints';
import { isOpen } from '../../api/questionFields';
import { Body5, type Body5Data } from '../../api/records';
import {
  type AnswerReading,
  readAnswerOutcome,
  readFinishReply,
  readStartedQuestion,
  readTeamQuestions,
  readUploadReference,
} from '../../api/replyReaders';
import type { AnswerPayload, QuestionRecord, TeamInfo, UploadAnswerPayload } from '../../api/types';
import { answerAtFor, durationSeconds, QuestionStatus } from '../../app/shared/gameRules';
import ScreenNames from '../../app/shared/ScreenNames';
import serviceProvider from '../../app/shared/serviceProvider';
import { toPercentage, type UploadFile, videoFileOf } from '../../platform/upload';
import { withBusyFlag } from './busyFlag';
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
  /**
   * Stays -1 until an answer reply sets it; `resetAfterAnswer` puts the -1 back.
   */
  is_correct: number;
  /**
   * 1 when no question is open, otherwise 0, as `updateQuestionStatus` works it out. Answer
   * replies overwrite it with the server's `answer_all`.
   */
  isAnswerAll: number;
  answer: string | number;
  teamRanking: TeamRanking;
  /**
   * The started question's `duration` divided by 1000, so 30000 is kept as 30. It drops to 0 when
   * a question moves to a status other than `beingAnswered`.
   */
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

/**
 * Swaps one question in a copy of the list, so the previous state is not changed in place. An
 * unknown id gives back the same array, which lets subscribers see that nothing changed. If an id
 * occurs twice, the first match alone is replaced.
 */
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

/** The file part of an upload: a photo as "photo.jpg", a video by the file that was recorded. */
export function uploadFileOf({ uri, codec, isVideo }: UploadAnswerPayload): UploadFile {
  return isVideo ? videoFileOf(uri, codec) : { uri, type: 'image/jpg', name: 'photo.jpg' };
}

/** The body `init` and `toJSON` make of the record, as the answer endpoint takes it. */
function answerBody(record: Body5Data): Body5Data {
  const body = new Body5();
  body.init(record);
  return body.toJSON(record);
}

/**
 * What an answer reply changes, but its `answer`. A team info that is not a record is left
 * out, so the slice keeps the one it had.
 */
function answerChanges({
  questions,
  info,
  answer_question,
  is_correct,
  answer_all,
}: AnswerReading): Partial<TeamState> {
  // The `info` key has to be absent, not undefined: the reducer spreads this object over the
  // state, and an undefined member would wipe the stored info.
  return { questions, answer_question, is_correct, ...(info ? { info } : {}), isAnswerAll: answer_all };
}

/**
 * What a reply for a closed dialog may change: the questions and the score, as a verdict after
 * closing does, but no verdict that a later dialog would show.
 */
function statusChanges({ questions, info, answer_all }: AnswerReading): Partial<TeamState> {
  return { questions, ...(info ? { info } : {}), isAnswerAll: answer_all };
}

/** An answer on its way: closing its dialog aborts its upload and clears its busy flag. */
interface AnswerAttempt {
  controller: AbortController;
  setBusy: (busy: boolean) => void;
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
    // The game's outcome goes back to the start; the flags of work under way stay.
    resetTeamState: ({ isBusy, activeQuestionDuration, isInCompass, percentageUpload, isUploading }) => ({
      ...initialTeamState,
      isBusy,
      activeQuestionDuration,
      isInCompass,
      percentageUpload,
      isUploading,
    }),
    startQuestionSuccessfully: (state, payload: { id: number; result: { result: Partial<QuestionRecord> } }) => {
      const started = payload.result.result;
      return {
        ...state,
        questions: replaceQuestion(state.questions, payload.id, (question) => ({
          ...question,
          ...started,
          answer_at: { date: answerAtFor(Date.now()) },
        })),
        activeQuestionDuration: durationSeconds(Number(started.duration)),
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
        isAnswerAll: questions.some(isOpen) ? 0 : 1,
        activeQuestionDuration: payload.status === QuestionStatus.beingAnswered ? state.activeQuestionDuration : 0,
      };
    },
  },
  effects: (dispatch) => {
    // The answer under way, which belongs to the dialog that sent it.
    let answering: AnswerAttempt | null = null;
    const isCurrent = (attempt: AnswerAttempt) => answering === attempt;

    /** Runs an answer under its busy flag; a newer answer or `abandonAnswer` takes the flag over. */
    async function sendAnswer(setBusy: (busy: boolean) => void, work: (attempt: AnswerAttempt) => Promise<void>) {
      const attempt: AnswerAttempt = { controller: new AbortController(), setBusy };
      answering = attempt;
      // Once another answer or the close took the flag over, this one leaves it alone.
      await withBusyFlag(
        (busy) => {
          if (busy || isCurrent(attempt)) setBusy(busy);
        },
        () => work(attempt),
      );
      if (isCurrent(attempt)) answering = null;
    }

    return {
      async fetchQuestions(_payload: string | void, rootState) {
        await withBusyFlag(dispatch.team.updateBusyState, async () => {
          const reply = await serviceProvider.ServiceProxy().questionsByTeam(rootState.event.selectedEvent.token);
          console.log('listQuestion', reply);
          const { questions, info } = readTeamQuestions(reply);
          dispatch.team.fetchQuestionsSuccessfully({ questions, ...(info ? { info } : {}) });
        });
      },

      async answerQuestion(payload: AnswerPayload, rootState) {
        await sendAnswer(dispatch.team.updateBusyState, async (attempt) => {
          const body = answerBody(payload);
          const reply = await serviceProvider.ServiceProxy().answerQuestion(rootState.event.selectedEvent.token, body);
          console.log(reply);
          const outcome = readAnswerOutcome(reply);
          dispatch.team.fetchQuestionsSuccessfully(
            isCurrent(attempt) ? { ...answerChanges(outcome), answer: outcome.answer } : statusChanges(outcome),
          );
        });
      },

      async answerWithUploadFile(payload: UploadAnswerPayload, rootState) {
        const token = rootState.event.selectedEvent.token;
        await sendAnswer(dispatch.team.updateIsUploading, async (attempt) => {
          const upload = await uploadAnswerFile({
            token,
            file: uploadFileOf(payload),
            kind: payload.isVideo ? 'video' : 'photo',
            onProgress: (sent, total) => {
              if (isCurrent(attempt)) dispatch.team.updatePercentageUpload(toPercentage(sent, total));
            },
            signal: attempt.controller.signal,
          });
          // Closed just as the file arrived: the question stays unanswered, as the player left it.
          if (!isCurrent(attempt)) return;
          const body = answerBody({ question_id: payload.questionId, answer: readUploadReference(upload) });
          const reply = await serviceProvider.ServiceProxy().answerQuestion(token, body);
          const outcome = readAnswerOutcome(reply);
          dispatch.team.fetchQuestionsSuccessfully(
            isCurrent(attempt) ? { ...answerChanges(outcome), percentageUpload: 0 } : statusChanges(outcome),
          );
        });
      },

      /**
       * The dialog that sent the answer under way has closed: its upload stops, its busy flag
       * goes, and a reply that still comes changes only the questions.
       */
      abandonAnswer() {
        const attempt = answering;
        if (!attempt) return;
        answering = null;
        attempt.controller.abort();
        attempt.setBusy(false);
        dispatch.team.updatePercentageUpload(0);
      },

      async finishGame(_payload: string | void, rootState) {
        await withBusyFlag(dispatch.team.updateBusyState, async () => {
          const arrived = await sendFinish(rootState.event.selectedEvent.token);
          // The server has the finish whatever it answers: the game screen stops offering it.
          dispatch.history.updateIsClickFinishGame({ id: rootState.event.selectedEvent.event.data.id });
          const outcome = readFinishReply({ status: arrived.status, body: await arrived.json() });
          const navigator = serviceProvider.NavigatorService();
          if (outcome.accepted) {
            dispatch.team.updateTeamRanking(outcome.rank);
            navigator.navigate(ScreenNames.FinishGame);
          } else {
            navigator.navigate(ScreenNames.Home);
          }
        });
      },

      async startQuestion(payload: { id: number }, rootState) {
        try {
          const started = readStartedQuestion(await sendStart(rootState.event.selectedEvent.token, payload.id));
          dispatch.team.startQuestionSuccessfully({ id: payload.id, result: { result: started } });
        } catch (error) {
          console.log(error);
        }
      },
    };
  },
});
