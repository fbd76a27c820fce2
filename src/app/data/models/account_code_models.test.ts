/*
 * Checks how four account replies are read from JSON and written back: the code sending and
 * checking replies, the changed user or linked page, and the Graph page list. The tests read with
 * `fromJson` and compare fields or the `toJson` result, so defaults, key names and refusals are
 * fixed together. An environment is loaded before each test because stored picture paths are
 * resolved against its API address.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { ChangePassModel } from './forgot_pass_model';
import { PageListFacebookModel } from './page_list_fb_mode';
import { CheckOtpModel, SendOtpModel } from './send_otp_model';
import { SyncPageModel } from './sync_page_model';

beforeEach(() => Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example'));

describe('code replies', () => {
  // An empty reply does not write back empty: the absent status is read as 3, while message and
  // data come out as null. `toEqual` overlooks undefined but not null, so those nulls are really
  // checked.
  it.each([
    [{ status: 1, message: 'sent', data: 300 }, { status: 1, message: 'sent', data: 300 }],
    [{}, { status: 3, message: null, data: null }],
  ])('the send reply %j writes back as %j', (json, written) => {
    expect(SendOtpModel.fromJson(json).toJson()).toEqual(written);
  });

  // The last row is a bare list, so the root must be a proper object as well as the keys having
  // the right kind.
  it.each([{ status: '1' }, { message: 3 }, { data: 'x' }, []])('a send reply %j of the wrong kind is unreadable', (json) => {
    expect(() => SendOtpModel.fromJson(json)).toThrow();
  });

  it('the check reply keeps the provider to sign in with; clear reads as expired', () => {
    expect(CheckOtpModel.fromJson({ status: 2, authUser: 'GOOGLE' }).toJson()).toEqual({ status: 2, message: null, data: null, authUser: 'GOOGLE' });
    // `clear` leaves empty strings, not nulls, in the three text fields, and moves the status from
    // 1 to 3.
    const cleared = CheckOtpModel.fromJson({ status: 1 });
    cleared.clear();
    expect(cleared.toJson()).toEqual({ status: 3, message: '', data: '', authUser: '' });
  });
});

describe('page replies', () => {
  it('the changed user and the linked page take the signed picture, else the stored one', () => {
    const changed = ChangePassModel.fromJson({ status: 1, data: { id: 'u1', signURL: 'https://cdn.example/a.jpg', imageURL: '/user/u1', coverURL: '/cover/u1' } });
    expect([changed.data?.imageURL, changed.data?.coverURL]).toEqual(['https://cdn.example/a.jpg', 'https://api.example/api/cover/u1/image']);
    const page = SyncPageModel.fromJson({ status: 1, data: { id: 'p1', imageURL: '', coverSignURL: 'ftp://x' } });
    expect([page.data?.imageURL, page.data?.coverURL]).toEqual(['', '']);
    expect(SyncPageModel.fromJson({ status: 0, message: 'no' }).toJson()).toEqual({ status: 0, message: 'no' });
  });

  it('the Graph page list keeps its entries and cursors, never the picture address', () => {
    const list = PageListFacebookModel.fromJson({
      data: [{ access_token: 't', category: 'c', category_list: [{ id: '1', name: 'n' }], name: 'เพจ', id: '9', tasks: ['MANAGE'] }],
      paging: { cursors: { before: 'b', after: 'a' } },
    });
    // Set after reading, so the comparison below proves that `toJson` leaves the address out even
    // when the entry holds one.
    list.data![0].pictureUrl = 'https://pics.example/9.jpg';
    expect(list.toJson()).toEqual({
      data: [{ access_token: 't', category: 'c', category_list: [{ id: '1', name: 'n' }], name: 'เพจ', id: '9', tasks: ['MANAGE'] }],
      paging: { cursors: { before: 'b', after: 'a' } },
    });
    expect(PageListFacebookModel.fromJson({}).data).toBeUndefined();
  });
});
