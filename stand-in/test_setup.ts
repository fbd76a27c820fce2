// The set-up most route tests share: one stand-in per test file at a fixed
// clock, with fixture users signed in once.
import { beforeAll, beforeEach } from 'vitest';
import { PASSWORD } from './fixtures/users';
import { createStandIn, type StandIn } from './server';
import { TestClient, type SignedIn } from './test_client';

export const NOW = new Date('2025-06-10T05:00:00.000Z');

type Member = 'somchai' | 'wanna';

/**
 * A stand-in for the whole file with `names` signed in before the first test.
 * Each test starts from the fixtures again but keeps the sessions, since
 * password hashing is slow. The sign-ins are filled in place, so the returned
 * records can be taken apart at the top of the file.
 */
export function sharedStandIn<N extends Member>(...names: N[]): { standIn: StandIn; client: TestClient } & Record<N, SignedIn> {
  const standIn = createStandIn({ now: () => NOW });
  const client = new TestClient(standIn);
  const signedIn = Object.fromEntries(names.map((name) => [name, {} as SignedIn])) as Record<N, SignedIn>;
  beforeAll(async () => {
    for (const name of names) Object.assign(signedIn[name], await client.signIn(`${name}@example.com`, PASSWORD[name]));
  });
  beforeEach(() => {
    const sessions = standIn.state.sessions;
    standIn.reset();
    standIn.state.sessions = sessions;
  });
  return { standIn, client, ...signedIn };
}
