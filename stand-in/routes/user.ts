// Account area. Only the anonymous device registration so far; sign-in,
// profile and moderation calls join this module.
import { ok, route, type StandInApp } from '../http';
import type { StandInState } from '../state';
import type { GuestDevice } from '../records';

export function registerUserRoutes(app: StandInApp, state: StandInState): void {
  route(
    app,
    {
      method: 'POST',
      path: '/api/guest/users',
      headers: ['content-type'],
      body: {
        required: ['deviceName', 'token', 'os'],
        kinds: { deviceName: 'text', token: 'text', os: 'text' },
      },
    },
    (c, { body }) => {
      const { deviceName, token, os } = body as Pick<GuestDevice, 'deviceName' | 'token' | 'os'>;
      const now = state.now();
      // A device with a push token registers at every start: keep one record per token.
      let guest = token === '' ? undefined : state.guests.find((g) => g.token === token);
      if (guest) {
        Object.assign(guest, { deviceName, os, updatedAt: now });
      } else {
        guest = { _id: state.newId(), deviceName, os, token, createdAt: now, updatedAt: now };
        state.guests.push(guest);
      }
      return ok(c, {
        _id: guest._id,
        deviceName: guest.deviceName,
        os: guest.os,
        createdDate: guest.createdAt.toISOString(),
        updatedDate: guest.updatedAt.toISOString(),
      });
    },
  );
}
