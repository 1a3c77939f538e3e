import { createModel } from '@rematch/core';

import { jsonHeaders, readJson, requestJson, sendRequest, tokenHeader } from '../../api/directRequest';
import { Body5, isRecord, type JsonRecord } from '../../api/records';
import type { QuestionRecord, TeamInfo } from '../../api/types';
import config from '../../app/config';
import ScreenNames from '../../app/navigation/ScreenNames';
import serviceProvider from '../../app/navigation/serviceProvider';
import { toPercentage, uploadMultipart, type UploadFile } from '../../platform/upload';
import type { RootModel } from './index';
import { isSuccess, listAt, memberAt, recordAt } from './replyReaders';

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

export interface AnswerPayload {
  question_id: number | string;
  answer: unknown;
}

export interface UploadAnswerPayload {
  /** The local file that was taken or recorded. */
  uri: string;
  questionId: number;
  /** The recorder's codec name, for a video's content type. */
  codec?: string;
  isVideo: boolean;
}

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

/** The file part of an upload: a photo as "photo.jpg", a video as "video.mp4". */
export function uploadFileOf({ uri, codec, isVideo }: UploadAnswerPayload): UploadFile {
  // Without a codec name "video/" alone would not be a content type.
  return isVideo
    ? { uri, type: `video/${codec || 'mp4'}`, name: 'video.mp4' }
    : { uri, type: 'image/jpg', name: 'photo.jpg' };
}

/** The body `init` and `toJSON` make of the record, as the answer endpoint takes it. */
function answerBody(record: JsonRecord): JsonRecord {
  const body = new Body5();
  body.init(record);
  return body.toJSON(record);
}

/**
 * What an answer reply changes. The questions record must be there; a team info that is
 * not a record is left out, so the slice keeps the one it had.
 */
function answerOutcome(reply: unknown): Partial<TeamState> {
  const result = recordAt(reply, 'result');
  return {
    questions: listAt<QuestionRecord>(reply, 'result', 'questions', 'data'),
    answer_question: result.answer_question,
    is_correct: result.is_correct,
    ...(isRecord(result.info) ? { info: result.info as TeamInfo } : {}),
    isAnswerAll: result.answer_all,
  };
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
  effects: (dispatch) => ({
    async fetchQuestions(_payload: string | void, rootState) {
      dispatch.team.updateBusyState(true);
      try {
        const reply = await serviceProvider.ServiceProxy().questionsByTeam(rootState.event.selectedEvent.token);
        console.log('listQuestion', reply);
        const questions = listAt<QuestionRecord>(reply, 'result', 'questions', 'data');
        const info = recordAt(reply, 'result').info;
        dispatch.team.fetchQuestionsSuccessfully({
          questions,
          ...(isRecord(info) ? { info: info as TeamInfo } : {}),
        });
      } catch (error) {
        console.log(error);
      } finally {
        dispatch.team.updateBusyState(false);
      }
    },

    async answerQuestion(payload: AnswerPayload, rootState) {
      dispatch.team.updateBusyState(true);
      try {
        const body = answerBody(payload as unknown as JsonRecord);
        const reply = await serviceProvider.ServiceProxy().answerQuestion(rootState.event.selectedEvent.token, body);
        console.log(reply);
        const outcome = answerOutcome(reply);
        dispatch.team.fetchQuestionsSuccessfully({ ...outcome, answer: recordAt(reply, 'result').answer });
      } catch (error) {
        console.log(error);
      } finally {
        dispatch.team.updateBusyState(false);
      }
    },

    async answerWithUploadFile(payload: UploadAnswerPayload, rootState) {
      const token = rootState.event.selectedEvent.token;
      dispatch.team.updateIsUploading(true);
      try {
        const upload = await uploadMultipart({
          url: `${config.baseUrl}/upload`,
          headers: tokenHeader(token),
          file: uploadFileOf(payload),
          fields: { type: payload.isVideo ? 'video' : 'photo' },
          onProgress: (sent, total) => dispatch.team.updatePercentageUpload(toPercentage(sent, total)),
        });
        const reference = memberAt(upload.data, 'result');
        const body = answerBody({ question_id: payload.questionId, answer: reference });
        const reply = await serviceProvider.ServiceProxy().answerQuestion(token, body);
        dispatch.team.fetchQuestionsSuccessfully({ ...answerOutcome(reply), percentageUpload: 0 });
      } catch (error) {
        console.log(error);
      } finally {
        dispatch.team.updateIsUploading(false);
      }
    },

    async finishGame(_payload: string | void, rootState) {
      dispatch.team.updateBusyState(true);
      try {
        const response = await sendRequest({
          method: 'PUT',
          path: '/teams/finish-game',
          headers: tokenHeader(rootState.event.selectedEvent.token),
        });
        // The server has the finish whatever it answers: the game screen stops offering it.
        dispatch.history.updateIsClickFinishGame({ id: rootState.event.selectedEvent.event.data.id });
        const reply = await readJson(response);
        const navigator = serviceProvider.NavigatorService();
        if (isSuccess(reply)) {
          const rank = recordAt(reply, 'result', 'rank');
          const info = recordAt(reply, 'result', 'rank', 'info');
          dispatch.team.updateTeamRanking({
            name: recordAt(reply, 'result', 'rank', 'info', 'team').name,
            point: info.point,
            time: info.time,
            position: rank.position,
          });
          navigator.navigate(ScreenNames.FinishGame);
        } else {
          navigator.navigate(ScreenNames.Home);
        }
      } catch (error) {
        console.log(error);
      } finally {
        dispatch.team.updateBusyState(false);
      }
    },

    async startQuestion(payload: { id: number }, rootState) {
      try {
        const reply = await requestJson({
          method: 'POST',
          path: '/start-questions',
          headers: { ...tokenHeader(rootState.event.selectedEvent.token), ...jsonHeaders() },
          body: { question_id: payload.id },
        });
        const duration = Number(memberAt(reply, 'result', 'duration'));
        // A countdown that is not a number would show as one that never ends.
        if (!Number.isFinite(duration)) throw new Error(`Start reply has no usable duration: ${JSON.stringify(reply)}`);
        dispatch.team.startQuestionSuccessfully({
          id: payload.id,
          result: reply as { result: Partial<QuestionRecord> },
        });
      } catch (error) {
        console.log(error);
      }
    },
  }),
});
