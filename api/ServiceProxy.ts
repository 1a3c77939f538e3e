/*
 * Turns each operation into one HTTP request and its reply into parsed JSON, null or an exception.
 * An operation builds its path, headers and body and gives them to send, which joins base and path
 * and calls the transport. The response then goes through the operation's own protected process
 * method into processReply, the single place that judges the status. Overriding one process method
 * in a subclass changes how that one reply is read and leaves the others alone.
 */
import { jsonHeaders, tokenHeader } from './headers';
import type { Body2Data, Body3Data, Body4Data, Body5Data, Body6Data, BodyData } from './records';
import { throwException } from './SwaggerException';

/**
 * The one function the client needs from its surroundings; tests pass a fake with the same shape.
 */
export interface HttpTransport {
  fetch(url: RequestInfo, init?: RequestInit): Promise<Response>;
}

type Token = string | null | undefined;
// The parsed reply, or null for an empty one. Nothing in it has been checked: the reply
// readers turn it into what the app keeps (replyReaders.ts).
type Reply = Promise<unknown>;

const UNEXPECTED = 'An unexpected server error occurred.';

// Looked up on every request, so that a fetch replaced later (tests, polyfills) is used.
const globalTransport: HttpTransport = {
  fetch: (url, init) => globalThis.fetch(url, init),
};

/** Base and path, less one trailing "?" or "&". */
export function buildUrl(baseUrl: string, path: string): string {
  // The pattern is anchored at the end and matches a single character: "/events?a=1&" becomes
  // "/events?a=1", and "/events??" becomes "/events?". No slash is added between the parts, so the
  // path has to bring its own.
  return (baseUrl + path).replace(/[?&]$/, '');
}

/**
 * Requests without a token pass these header objects on directly, so a transport must not modify
 * them. Requests with a token spread them into a new object.
 */
const ACCEPT_JSON = { Accept: 'application/json' };
const SEND_JSON = jsonHeaders();

/**
 * Copies the headers into a plain object that can travel in an exception. forEach hands over the
 * value first and the name second. A response without usable headers gives an empty object.
 */
function collectHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  if (response.headers && typeof response.headers.forEach === 'function') {
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
  }
  return headers;
}

/** The client of the game server's interface: one operation per endpoint. */
export class ServiceProxy {
  private http: HttpTransport;
  private baseUrl: string;
  /**
   * Passed to JSON.parse for every 200 body; undefined means plain parsing. A reviver that returns
   * undefined for a key removes that key from the result.
   */
  protected jsonParseReviver: ((key: string, value: any) => any) | undefined = undefined;

  constructor(baseUrl?: string, http?: HttpTransport) {
    this.http = http ?? globalTransport;
    this.baseUrl = baseUrl ?? '';
  }

  private send(path: string, init: RequestInit): Promise<Response> {
    return this.http.fetch(buildUrl(this.baseUrl, path), init);
  }

  /**
   * Status 200 yields the parsed body, 204 yields null without reading it, and every other status,
   * 201 included, ends in an exception. Being async, it delivers both parse errors and exceptions
   * as rejections.
   */
  private async processReply(response: Response, logFailureBody: boolean): Reply {
    const status = response.status;
    const headers = collectHeaders(response);
    if (status === 200) {
      const text = await response.text();
      return text === '' ? null : (JSON.parse(text, this.jsonParseReviver) as unknown);
    }
    if (status === 204) return null;
    // A response body can be read only once, so the text is kept for both the log and the
    // exception. It is not parsed, as an error page need not be JSON.
    const text = await response.text();
    if (logFailureBody) console.log(text);
    // No result is passed, so this raises a new SwaggerException whose result is null.
    return throwException(UNEXPECTED, status, text, headers);
  }

  getAllEvents(): Reply {
    // The arrow function keeps "this", and the process method is looked up on it, so a subclass
    // override takes effect.
    return this.send('/events', {
      method: 'GET',
      headers: ACCEPT_JSON,
    }).then((response) => this.processGetAllEvents(response));
  }

  protected processGetAllEvents(response: Response): Reply {
    return this.processReply(response, false);
  }

  getByArrayEvent(body: BodyData): Reply {
    // Shares its path with getAllEvents; only the method and the body tell the two requests apart.
    return this.send('/events', {
      method: 'POST',
      body: JSON.stringify(body),
      headers: SEND_JSON,
    }).then((response) => this.processGetByArrayEvent(response));
  }

  protected processGetByArrayEvent(response: Response): Reply {
    return this.processReply(response, false);
  }

  async eventDetail(id: number | string | null | undefined): Reply {
    // Tests for null and undefined and not for falsiness, so the id 0 is accepted. Without this
    // check the text "null" or "undefined" would end up in the path.
    if (id === undefined || id === null) throw new Error("The parameter 'id' must be defined.");
    // Encoding keeps the id in one path segment: "a/b" gives "/events/a%2Fb". It also turns "$"
    // into "%24", so replace finds no special replacement pattern in the id.
    const path = '/events/{id}'.replace('{id}', encodeURIComponent(String(id)));
    const response = await this.send(path, {
      method: 'GET',
      headers: ACCEPT_JSON,
    });
    return this.processEventDetail(response);
  }

  protected processEventDetail(response: Response): Reply {
    return this.processReply(response, false);
  }

  joinEvent(body: Body2Data): Reply {
    return this.send('/events/join-game', {
      method: 'POST',
      body: JSON.stringify(body),
      headers: SEND_JSON,
    }).then((response) => this.processJoinEvent(response));
  }

  protected processJoinEvent(response: Response): Reply {
    return this.processReply(response, false);
  }

  teamReady(token: Token): Reply {
    // A PUT without a body: the token header is all that tells the server who is ready.
    return this.send('/events/ready', {
      method: 'PUT',
      headers: { ...tokenHeader(token), ...ACCEPT_JSON },
    }).then((response) => this.processTeamReady(response));
  }

  protected processTeamReady(response: Response): Reply {
    return this.processReply(response, false);
  }

  ranking(token: Token): Reply {
    return this.send('/events/ranking', {
      method: 'GET',
      headers: { ...tokenHeader(token), ...ACCEPT_JSON },
    }).then((response) => this.processRanking(response));
  }

  protected processRanking(response: Response): Reply {
    return this.processReply(response, false);
  }

  uploadFile(token: Token, body: Body3Data): Reply {
    // Sends the record as JSON text, not as a multipart form.
    return this.send('/upload', {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { ...tokenHeader(token), ...SEND_JSON },
    }).then((response) => this.processUploadFile(response));
  }

  protected processUploadFile(response: Response): Reply {
    return this.processReply(response, false);
  }

  questionsByTeam(token: Token): Reply {
    return this.send('/teams/questions', {
      method: 'GET',
      headers: { ...tokenHeader(token), ...ACCEPT_JSON },
    }).then((response) => this.processQuestionsByTeam(response));
  }

  protected processQuestionsByTeam(response: Response): Reply {
    return this.processReply(response, false);
  }

  getAllTeams(): Reply {
    return this.send('/teams', {
      method: 'GET',
      headers: ACCEPT_JSON,
    }).then((response) => this.processGetAllTeams(response));
  }

  protected processGetAllTeams(response: Response): Reply {
    return this.processReply(response, false);
  }

  startQuestions(token: Token, body: Body4Data): Reply {
    return this.send('/start-questions', {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { ...tokenHeader(token), ...SEND_JSON },
    }).then((response) => this.processStartQuestions(response));
  }

  protected processStartQuestions(response: Response): Reply {
    return this.processReply(response, false);
  }

  /** The server names the team by its token alone: "{id}" stays in the path as it is. */
  answerQuestion(token: Token, body: Body5Data): Reply {
    // Serialised once, so the logged text is exactly the text sent. It is logged before the
    // request and therefore shows up even when the transport fails.
    const content = JSON.stringify(body);
    console.log(content);
    return this.send('/teams/{id}/answer', {
      method: 'PUT',
      body: content,
      headers: { ...tokenHeader(token), ...SEND_JSON },
    }).then((response) => this.processAnswerQuestion(response));
  }

  protected processAnswerQuestion(response: Response): Reply {
    // Passing true logs the body of a failed reply before the exception is raised.
    return this.processReply(response, true);
  }

  addLocations(token: Token, body: Body6Data): Reply {
    return this.send('/teams/locations', {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { ...tokenHeader(token), ...SEND_JSON },
    }).then((response) => this.processAddLocations(response));
  }

  protected processAddLocations(response: Response): Reply {
    return this.processReply(response, true);
  }

  finishGame(token: Token): Reply {
    return this.send('/teams/finish-game', {
      method: 'PUT',
      headers: { ...tokenHeader(token), ...ACCEPT_JSON },
    }).then((response) => this.processFinishGame(response));
  }

  protected processFinishGame(response: Response): Reply {
    return this.processReply(response, false);
  }
}

export default ServiceProxy;
