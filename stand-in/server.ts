// The local stand-in of the party's REST server: one Hono app over in-memory
// state, usable in-process (`app.fetch`) or over loopback (main.ts).
import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { fail, headersOf, isObject, parseJson, queryOf, RequestError, type StandInApp, type StandInEnv } from './http';
import { RequestLog } from './request_log';
import { registerAccountRoutes } from './routes/account';
import { registerAccountCodeRoutes } from './routes/account_codes';
import { registerCommentRoutes } from './routes/comment';
import { registerControlRoutes } from './routes/control';
import { registerFeedRoutes } from './routes/feed';
import { registerFileRoutes } from './routes/file';
import { registerMainContentRoutes } from './routes/main_content';
import { registerModerationRoutes } from './routes/moderation';
import { registerNotificationRoutes } from './routes/notification';
import { registerObjectiveRoutes } from './routes/objective';
import { registerPageRoutes } from './routes/page';
import { registerProfileRoutes } from './routes/profile';
import { registerRegistrationRoutes } from './routes/registration';
import { registerSearchRoutes } from './routes/search';
import { registerUserRoutes } from './routes/user';
import { registerWebPages } from './routes/web_pages';
import { StandInState, type StandInOptions } from './state';
// votes
import { registerVoteControlRoutes, registerVotingRoutes } from './routes/voting';
// votes' insides
import { registerVoteAnswerRoutes } from './routes/vote_answers';
// points
import { registerPointRoutes } from './routes/point';

export interface StandIn {
  app: StandInApp;
  state: StandInState;
  requests: RequestLog;
  /** Back to the seeded fixtures, with an empty request log. */
  reset(): void;
}

/** Header names the app sends; browsers ask for them in lower case. */
export const APP_REQUEST_HEADERS = [
  'content-type',
  'authorization',
  'mode',
  'userid',
  'mod_headers',
  'mod_modmobile',
  'client-id',
  'accept',
];

export function createStandIn(options: StandInOptions = {}): StandIn {
  const state = new StandInState(options);
  const requests = new RequestLog();
  const reset = () => {
    state.reset();
    requests.clear();
  };
  const app: StandInApp = new Hono<StandInEnv>();

  // The app runs on another origin and sends no credentials.
  const allowAny = cors({ origin: '*', allowHeaders: APP_REQUEST_HEADERS, maxAge: 600 });
  app.use('/api/*', allowAny);
  app.use('/__stand-in/*', allowAny);

  // Every API request is logged before it is checked, so rejected ones show too.
  app.use('/api/*', async (c, next) => {
    const text = await c.req.text();
    c.set('bodyText', text);
    const entry = {
      method: c.req.method,
      path: c.req.path,
      query: queryOf(c.req.url),
      headers: headersOf(c.req.raw.headers),
      body: text === '' ? null : withoutPasswords(parseJson(text) ?? text),
      time: state.now().toISOString(),
      status: undefined as number | undefined,
    };
    requests.add(entry);
    await next();
    entry.status = c.res.status;
  });

  registerControlRoutes(app, requests, reset, state);
  registerUserRoutes(app, state);
  registerAccountRoutes(app, state);
  registerAccountCodeRoutes(app, state);
  registerRegistrationRoutes(app, state);
  registerProfileRoutes(app, state);
  registerModerationRoutes(app, state);
  registerFileRoutes(app, state);
  registerFeedRoutes(app, state);
  registerCommentRoutes(app, state);
  registerMainContentRoutes(app, state);
  registerPageRoutes(app, state);
  registerNotificationRoutes(app, state);
  registerSearchRoutes(app, state);
  registerObjectiveRoutes(app, state);
  registerWebPages(app, state);
  // votes
  registerVoteControlRoutes(app, state);
  registerVotingRoutes(app, state);
  // votes' insides
  registerVoteAnswerRoutes(app, state);
  // points
  registerPointRoutes(app, state);

  app.notFound((c) => {
    if (c.req.path.startsWith('/api/')) return fail(c, 404, `Not found: ${c.req.method} ${c.req.path}`);
    return c.text('Not found', 404);
  });

  app.onError((error, c) => {
    if (error instanceof RequestError) return fail(c, error.httpStatus, error.message);
    // The path only: a query may carry a token.
    console.error(`stand-in: ${c.req.method} ${c.req.path} failed: ${error.message}`);
    return fail(c, 500, 'Internal server error');
  });

  return { app, state, requests, reset };
}

/** The request log keeps what the app sent, except passwords: their values become "***". */
function withoutPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutPasswords);
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [key, key === 'password' && typeof inner === 'string' && inner !== '' ? '***' : withoutPasswords(inner)]),
  );
}
