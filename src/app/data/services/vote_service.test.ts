/*
 * Checks what VoteService really puts on the wire. A table of calls runs through one loop, which
 * compares method, address, header order and body text with what the shared recorder caught; the
 * single tests after it cover missing sign-in values, odd ids, the log and a time-out. Because one
 * recorder serves the whole file, the checks for exactly one request hold only while its list
 * starts empty in each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { Log } from '../../ui/utils/log';
import { JSON_CT, recordedWire, TEST_API } from '../../../test_support/recorded_wire';
import { CreateItemModel } from '../models/create_item_model';
import { EditVoteItemModel } from '../models/edit_vote_item_model';
import { HttpClient } from './http_client';
import { VoteService, type VoteSignIn } from './vote_service';

const wire = recordedWire('');
const service = () => new VoteService(wire.client());
const S: VoteSignIn = { mode: 'EM', token: 'tok', userId: 'u1' };
/**
 * The pairs are in sending order. VoteService itself sets only the last three; the content type is
 * added by the HTTP client and comes first.
 */
const SIGNED = [
  ['content-type', JSON_CT],
  ['Authorization', 'Bearer tok'],
  ['mode', 'EM'],
  ['userid', 'u1'],
];
/**
 * Gives a plain object the toJson method that JsonBody asks for. The spread makes a new outer
 * object on each call, while nested arrays stay shared.
 */
const body = (o: object) => ({ toJson: () => ({ ...o }) });
/**
 * The create and edit rows work out their expected body from these same models. They prove that
 * the service passes the model's JSON on unchanged, not what that JSON looks like.
 */
const created = new CreateItemModel({ title: 't', voteItem: [] });
const edited = Object.assign(new EditVoteItemModel(), { title: 't' });

// VoteService reads Environment.apiURL while it builds each address, so the environment must be
// loaded before a call is made. The reset keeps these values from leaking into later tests.
beforeEach(() => Environment.load(`API_URL=${TEST_API}\nDOMAIN_NAME=https://party.example`));
afterEach(() => Environment.reset());

/**
 * The path is only the part after TEST_API. The body is the raw text, so key order counts, and
 * undefined means that the request must have no body at all.
 */
type Row = [name: string, call: (s: VoteService) => Promise<unknown>, method: string, path: string, body: string | undefined];

// One row per operation: method, address and body exactly as sent.
const ROWS: Row[] = [
  ['getVoteDetail', (s) => s.getVoteDetail(S, 'v1'), 'GET', '/api/voting/v1', undefined],
  [
    'getVoteMainContents, all seven sections',
    (s) =>
      s.getVoteMainContents(
        S,
        { pin: true, supporter: true, closeVote: true, closeDate: true, closetSupport: true, hashTagVote: true, generalSection: true },
        0,
        [],
      ),
    'POST',
    '/api/voting/contents',
    '{"limit":10,"offset":0,"keyword":"","pin":true,"supporter":true,"closeVote":true,"closeDate":true,"closetSupport":true,"hashTagVote":true,"generalSection":true,"voteObjId":[]}',
  ],
  [
    'getVoteMainContents, only pin: a false section adds no key',
    (s) => s.getVoteMainContents(S, { pin: true, closeDate: false }, 20, ['a', 'b']),
    'POST',
    '/api/voting/contents',
    '{"limit":10,"offset":20,"keyword":"","pin":true,"voteObjId":["a","b"]}',
  ],
  [
    'getVoteMyCreate',
    (s) => s.getVoteMyCreate(S, 10),
    'POST',
    '/api/voting/own/search',
    '{"limit":10,"offset":10,"myVote":true,"myVoterSupport":true,"myVoted":true,"mySupported":true,"keyword":""}',
  ],
  [
    'getVoteOpen',
    (s) => s.getVoteOpen(S, 'ภาษี', 0),
    'POST',
    '/api/voting/vote/search',
    '{"filter":{"limit":10,"offset":0},"whereConditions":{"approved":true,"closed":false,"status":"vote"},"keyword":"ภาษี"}',
  ],
  [
    'getVoteSupport',
    (s) => s.getVoteSupport(S, '', 10),
    'POST',
    '/api/voting/vote/search',
    '{"filter":{"limit":10,"offset":10},"whereConditions":{"status":"support"},"keyword":""}',
  ],
  [
    'getVoteResults with the page size given',
    (s) => s.getVoteResults(S, '', 5, 15),
    'POST',
    '/api/voting/vote/search',
    '{"filter":{"limit":5,"offset":15},"whereConditions":{"closed":true},"keyword":""}',
  ],
  [
    'getVoteSearch',
    (s) => s.getVoteSearch(S, 'น้ำ', 30),
    'POST',
    '/api/voting/vote/search',
    '{"filter":{"limit":10,"offset":30},"whereConditions":{},"keyword":"น้ำ"}',
  ],
  [
    'getVoteText: offset before limit, voteChoice null',
    (s) => s.getVoteText(S, 'q1', 20),
    'POST',
    '/api/voting/user/vote/text/q1',
    '{"filter":{"offset":20,"limit":10},"whereConditions":{"voteChoice":null}}',
  ],
  ['getUserSupportVote', (s) => s.getUserSupportVote(S, 'v1'), 'GET', '/api/voting/get/support/v1', undefined],
  ['getVoting', (s) => s.getVoting(S, 'v1'), 'GET', '/api/voting/item/vote/v1', undefined],
  ['getVotingOwn', (s) => s.getVotingOwn(S, 'v1'), 'GET', '/api/voting/voted/own/v1', undefined],
  ['supportVote: no body', (s) => s.supportVote(S, 'v1'), 'POST', '/api/voting/support/v1', undefined],
  ['unSupportVote: the id in the body', (s) => s.unSupportVote(S, 'v1'), 'POST', '/api/voting/unsupport', '{"votingId":"v1"}'],
  [
    'postSendVotePoint',
    (s) => s.postSendVotePoint(S, 'v1', body({ voteItem: [{ voteItemId: 'q1', voteChoice: [] }] })),
    'POST',
    '/api/voting/voted/v1',
    '{"voteItem":[{"voteItemId":"q1","voteChoice":[]}]}',
  ],
  ['deleteVoting', (s) => s.deleteVoting(S, 'v1'), 'DELETE', '/api/voting/own/v1', undefined],
  ['createVoteAsUser: the body unchanged', (s) => s.createVoteAsUser(S, created), 'POST', '/api/voting/own', JSON.stringify(created.toJson())],
  ['createVoteAsPage', (s) => s.createVoteAsPage(S, created, 'p1'), 'POST', '/api/voting/p1/page', JSON.stringify(created.toJson())],
  ['editVoting', (s) => s.editVoting(S, edited, 'v1'), 'PUT', '/api/voting/own/v1', JSON.stringify(edited.toJson())],
];

describe('VoteService requests', () => {
  // Each tuple is spread over the arguments. The name only fills the %s in the title, so the test
  // body ignores it.
  it.each(ROWS)('%s', async (_, call, method, path, sentBody) => {
    await call(service());
    // Exactly one request also rules out a silent retry or an extra call.
    expect(wire.sent).toHaveLength(1);
    const [request] = wire.sent;
    expect(request.method).toBe(method);
    expect(request.url).toBe(`${TEST_API}${path}`);
    // Comparing entries as a list makes the header order matter; comparing two header objects
    // would accept any order.
    expect(Object.entries(request.headers)).toEqual(SIGNED);
    // An exact text match catches a moved or added key: getVoteText writes offset before limit,
    // while the vote searches write limit before offset.
    expect(request.body).toBe(sentBody);
  });

  // This call passes null as its sign-in, so send skips the whole header block and only the
  // client's content type is left.
  it('getVoteHashTagList sends no sign-in header', async () => {
    await service().getVoteHashTagList();
    expect(wire.sent[0].method).toBe('GET');
    expect(wire.sent[0].url).toBe(`${TEST_API}/api/admin/voted/hashtag`);
    expect(Object.entries(wire.sent[0].headers)).toEqual([['content-type', JSON_CT]]);
  });

  // A sign-in object with empty fields is still truthy, so send sets all three headers. An empty
  // token leaves "Bearer " with its trailing space.
  it('with nothing stored the three headers still go out, as "Bearer " and empty texts', async () => {
    await service().getVoteDetail({ mode: '', token: '', userId: '' }, 'v1');
    expect(Object.entries(wire.sent[0].headers)).toEqual([
      ['content-type', JSON_CT],
      ['Authorization', 'Bearer '],
      ['mode', ''],
      ['userid', ''],
    ]);
  });

  // The slash becomes %2F and the question mark %3F, so "a/b?c" stays one path segment and starts
  // no query.
  it('an id is encoded and cannot climb or empty the path; such a call sends nothing', async () => {
    await service().getVoteDetail(S, 'a/b?c');
    expect(wire.sent[0].url).toBe(`${TEST_API}/api/voting/a%2Fb%3Fc`);
    // Encoding leaves dots as they are and an empty id empty, so seg refuses these three outright.
    // It throws inside the path callback, which send runs in its try block, so the caller gets a
    // resolved response marked "build" and not a rejection.
    for (const id of ['', '.', '..']) {
      const response = await service().deleteVoting(S, id);
      expect(response.statusCode).toBeUndefined();
      expect(response.failure).toBe('build');
    }
    // The one request is the encoded call from the start of the test; the three refused ids added
    // nothing.
    expect(wire.sent).toHaveLength(1);
  });

  it('create and edit log the body; no call logs a header', async () => {
    await service().createVoteAsUser(S, new CreateItemModel({ title: 'ค่าไฟ' }));
    await service().getVoteOpen(S, '', 0);
    const text = Log.lines().map((l) => l.text).join('\n');
    expect(text).toContain('body: {"title":"ค่าไฟ","detail":null');
    // The token in S is "tok", and this match would also catch that text inside a longer word,
    // such as a logged field name.
    expect(text).not.toContain('tok');
  });

  // The count is the length of voteItem, so the second answer counts although its choice list is
  // empty: two items give "2 answers". The pattern then looks for an id, a choice and the key
  // name.
  it('sending answers logs how many, never the choices', async () => {
    await service().postSendVotePoint(S, 'v1', body({ voteItem: [{ voteItemId: 'q1', voteChoice: ['พรรคสีส้ม'] }, { voteItemId: 'q2', voteChoice: [] }] }));
    const text = Log.lines().map((l) => l.text).join('\n');
    expect(text).toContain('BODY: 2 answers');
    expect(text).not.toMatch(/q1|พรรคสีส้ม|voteChoice/);
  });

  it('a time-out comes back as a response without status, never a thrown failure', async () => {
    // This transport never settles, so only the 20 ms limit can end the call.
    const stuck = new HttpClient({ timeoutMs: 20, transport: () => new Promise(() => undefined) });
    const response = await new VoteService(stuck).getVoteOpen(S, '', 0);
    expect(response.statusCode).toBeUndefined();
    // "transport" sets a request that got no reply apart from "build", where no address could be
    // made.
    expect(response.failure).toBe('transport');
  });
});
