import { Environment } from '../../config/environment';
import { Log } from '../../ui/utils/log';
import type { CreateItemModel } from '../models/create_item_model';
import type { EditVoteItemModel } from '../models/edit_vote_item_model';
import { HttpClient, type HttpRequest, type HttpResponse } from './http_client';

/** The stored sign-in values every vote call sends; empty texts when nothing is stored. */
export interface VoteSignIn {
  mode: string;
  token: string;
  userId: string;
}

/** A request body that writes itself (the answers of a vote). */
export interface JsonBody {
  toJson(): Record<string, unknown>;
}

/** The sections a main-contents call asks for; a section not asked for sends no key at all. */
export interface VoteSections {
  pin?: boolean;
  supporter?: boolean;
  closeVote?: boolean;
  closeDate?: boolean;
  closetSupport?: boolean;
  hashTagVote?: boolean;
  generalSection?: boolean;
}

const SECTION_KEYS = ['pin', 'supporter', 'closeVote', 'closeDate', 'closetSupport', 'hashTagVote', 'generalSection'] as const;

class UnsafeIdError extends Error {}

/** Ids come from replies and links: encoded, and never one that would climb or empty the path. */
function seg(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new UnsafeIdError(`"${id}" cannot be a vote path segment`);
  return encodeURIComponent(id);
}

/**
 * The REST client of everything about votes. Each call hands back the
 * response as it came; callers judge the status and decode the body.
 */
export class VoteService {
  constructor(private readonly http: HttpClient = new HttpClient()) {}

  private send(signIn: VoteSignIn | null, method: HttpRequest['method'], path: () => string, body?: unknown): Promise<HttpResponse> {
    let url: string;
    try {
      url = `${Environment.apiURL}${path()}`;
    } catch (error) {
      return Promise.resolve({ statusText: (error as Error).message, headers: {}, failure: 'build' });
    }
    const headers: Record<string, string> = {};
    if (signIn) {
      headers['Authorization'] = `Bearer ${signIn.token}`;
      headers['mode'] = signIn.mode;
      headers['userid'] = signIn.userId;
    }
    return this.http.request({ method, url, headers, body });
  }

  getVoteDetail(signIn: VoteSignIn, voteId: string): Promise<HttpResponse> {
    return this.send(signIn, 'GET', () => `/api/voting/${seg(voteId)}`);
  }

  getVoteMainContents(signIn: VoteSignIn, sections: VoteSections, offset: number, voteObjId: readonly string[]): Promise<HttpResponse> {
    const body: Record<string, unknown> = { limit: 10, offset, keyword: '' };
    for (const key of SECTION_KEYS) if (sections[key] === true) body[key] = true;
    body.voteObjId = [...voteObjId];
    return this.send(signIn, 'POST', () => '/api/voting/contents', body);
  }

  getVoteMyCreate(signIn: VoteSignIn, offset: number): Promise<HttpResponse> {
    return this.send(signIn, 'POST', () => '/api/voting/own/search', {
      limit: 10,
      offset,
      myVote: true,
      myVoterSupport: true,
      myVoted: true,
      mySupported: true,
      keyword: '',
    });
  }

  getVoteOpen(signIn: VoteSignIn, keyword: string, offset: number): Promise<HttpResponse> {
    return this.search(signIn, 10, offset, { approved: true, closed: false, status: 'vote' }, keyword);
  }

  getVoteSupport(signIn: VoteSignIn, keyword: string, offset: number): Promise<HttpResponse> {
    return this.search(signIn, 10, offset, { status: 'support' }, keyword);
  }

  /** Closed votes; the dashboard pages them by 5, search by 10. */
  getVoteResults(signIn: VoteSignIn, keyword: string, limit: number, offset: number): Promise<HttpResponse> {
    return this.search(signIn, limit, offset, { closed: true }, keyword);
  }

  getVoteSearch(signIn: VoteSignIn, keyword: string, offset: number): Promise<HttpResponse> {
    return this.search(signIn, 10, offset, {}, keyword);
  }

  private search(signIn: VoteSignIn, limit: number, offset: number, whereConditions: object, keyword: string) {
    return this.send(signIn, 'POST', () => '/api/voting/vote/search', { filter: { limit, offset }, whereConditions, keyword });
  }

  /** One page of 10 text answers of a question. */
  getVoteText(signIn: VoteSignIn, questionId: string, offset: number): Promise<HttpResponse> {
    return this.send(signIn, 'POST', () => `/api/voting/user/vote/text/${seg(questionId)}`, {
      filter: { offset, limit: 10 },
      whereConditions: { voteChoice: null },
    });
  }

  getUserSupportVote(signIn: VoteSignIn, voteId: string): Promise<HttpResponse> {
    return this.send(signIn, 'GET', () => `/api/voting/get/support/${seg(voteId)}`);
  }

  /** The vote's questions with their choices and counts. */
  getVoting(signIn: VoteSignIn, voteId: string): Promise<HttpResponse> {
    return this.send(signIn, 'GET', () => `/api/voting/item/vote/${seg(voteId)}`);
  }

  /** The signed-in user's own answers to a vote. */
  getVotingOwn(signIn: VoteSignIn, voteId: string): Promise<HttpResponse> {
    return this.send(signIn, 'GET', () => `/api/voting/voted/own/${seg(voteId)}`);
  }

  supportVote(signIn: VoteSignIn, voteId: string): Promise<HttpResponse> {
    return this.send(signIn, 'POST', () => `/api/voting/support/${seg(voteId)}`);
  }

  /** The vote id goes in the body, not the path. */
  unSupportVote(signIn: VoteSignIn, voteId: string): Promise<HttpResponse> {
    return this.send(signIn, 'POST', () => '/api/voting/unsupport', { votingId: voteId });
  }

  postSendVotePoint(signIn: VoteSignIn, voteId: string, answers: JsonBody): Promise<HttpResponse> {
    const body = answers.toJson();
    // The answers are the members' political choices: only how many go out is logged.
    const count = Array.isArray(body['voteItem']) ? body['voteItem'].length : 0;
    Log.named('DEBUG', `BODY: ${count} answers`);
    return this.send(signIn, 'POST', () => `/api/voting/voted/${seg(voteId)}`, body);
  }

  deleteVoting(signIn: VoteSignIn, voteId: string): Promise<HttpResponse> {
    return this.send(signIn, 'DELETE', () => `/api/voting/own/${seg(voteId)}`);
  }

  createVoteAsUser(signIn: VoteSignIn, item: CreateItemModel): Promise<HttpResponse> {
    const body = item.toJson();
    Log.print(`body: ${JSON.stringify(body)}`);
    return this.send(signIn, 'POST', () => '/api/voting/own', body);
  }

  createVoteAsPage(signIn: VoteSignIn, item: CreateItemModel, pageId: string): Promise<HttpResponse> {
    const body = item.toJson();
    Log.print(`body: ${JSON.stringify(body)}`);
    return this.send(signIn, 'POST', () => `/api/voting/${seg(pageId)}/page`, body);
  }

  editVoting(signIn: VoteSignIn, item: EditVoteItemModel, voteId: string): Promise<HttpResponse> {
    const body = item.toJson();
    Log.print(`body: ${JSON.stringify(body)}`);
    return this.send(signIn, 'PUT', () => `/api/voting/own/${seg(voteId)}`, body);
  }

  /** Hashtag suggestions; sent without any sign-in header. */
  getVoteHashTagList(): Promise<HttpResponse> {
    return this.send(null, 'GET', () => '/api/admin/voted/hashtag');
  }
}
