/*
 * Both public methods hand their path to putQuestion, which sends a PUT with the token header and
 * the id under question_id.
 */
import { jsonHeaders, requestJson, tokenHeader } from './directRequest';

export interface QuestionRequest {
  accessToken: string | null | undefined;
  questionId: number | string;
}

/** Marks a question active or expired on the server; stateless. The reply is not read. */
export class ApiService {
  activeQuestion(request: QuestionRequest): Promise<unknown> {
    return this.putQuestion('/teams/question-active', request);
  }

  expireQuestion(request: QuestionRequest): Promise<unknown> {
    return this.putQuestion('/teams/question-expired', request);
  }

  private putQuestion(path: string, { accessToken, questionId }: QuestionRequest) {
    // The JSON headers are spread last, so they would win over a token entry of the same name.
    return requestJson({
      method: 'PUT',
      path,
      headers: { ...tokenHeader(accessToken), ...jsonHeaders() },
      body: { question_id: questionId },
    });
  }
}

export default ApiService;
