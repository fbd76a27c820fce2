/*
 * Covers two models used around registration that treat bad input differently. The registration
 * reply is strict, so one value of another kind throws. The province list leaves such a field
 * unset and throws only for a row that is not an object. Both are also written back, to pin which
 * keys appear and which absent values become null. The API address is set for each test because
 * stored picture paths resolve against it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Environment } from '../../config/environment';
import { DataProvince, ProvinceModel } from './province_model';
import { RegisterModel } from './register_model';

const API = 'https://api.example';

beforeEach(() => Environment.load(`API_URL=${API}\nDOMAIN_NAME=https://web.example`));
afterEach(() => Environment.reset());

describe('RegisterModel', () => {
  // Holds the sixteen keys in the order of the model's key table, since the first test compares
  // key order too; a key added to or moved in that table must change here as well.
  const created = {
    id: 'u1', username: 'a@b.example', uniqueId: 'chai_01', email: 'a@b.example', displayName: 'ชาย', firstName: 'สมชาย',
    lastName: 'ใจดี', birthdate: '1990-05-01', gender: 0, customGender: { label: 'อื่น ๆ' }, imageURL: '/file/f1',
    coverURL: '', coverPosition: 3, banned: false, isAdmin: false, isSubAdmin: false,
  };

  it('reads the new account and writes its sixteen keys in order with resolved addresses', () => {
    // 'nope' is no address, so the signed key is passed over and the stored '/file/f1' is resolved
    // instead.
    const model = RegisterModel.fromJson({ status: 1, message: 'สมัครสมาชิกสำเร็จ', data: { ...created, signURL: 'nope' } });
    expect(model.status).toBe(1);
    const json = model.data!.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(created));
    expect(json).toMatchObject({ imageURL: `${API}/api/file/f1/image`, coverURL: '', coverPosition: 3, customGender: { label: 'อื่น ๆ' } });
    expect(Object.keys(model.toJson())).toEqual(['status', 'message', 'data']);
  });

  it('keeps a full signed address whatever the stored path holds', () => {
    // `coverPosition` is not sent, so the read leaves it out of the assigned fields and the class
    // default 0 stays.
    const { data } = RegisterModel.fromJson({ status: 1, data: { imageURL: '/file/f1', signURL: 'https://cdn.example/x', coverSignURL: 'https://cdn.example/c' } });
    expect(data).toMatchObject({ imageURL: 'https://cdn.example/x', coverURL: 'https://cdn.example/c', coverPosition: 0 });
  });

  it.each([
    ['a numeric user id', { status: 1, data: { id: 42 } }],
    ['a text gender', { status: 1, data: { gender: 'M' } }],
    ['a text status', { status: '1' }],
    ['a list as data', { status: 1, data: [] }],
  ])('fails to read with %s', (_, json) => {
    expect(() => RegisterModel.fromJson(json)).toThrow(TypeError);
  });

  it('clear leaves status 0, an empty message and no account; null keys read as absent', () => {
    // Null counts as absent, so nothing is assigned over the new model's unset fields.
    const model = RegisterModel.fromJson({ status: null, message: null, data: null });
    expect(model).toMatchObject({ status: undefined, message: undefined, data: undefined });
    model.clear();
    // Only undefined is written as null, so 0 and "" are kept; the cleared `data` loses its key
    // because a record is written only when held.
    expect(model.toJson()).toEqual({ status: 0, message: '' });
  });
});

describe('ProvinceModel', () => {
  const row = {
    id: 1, name_th: 'กรุงเทพมหานคร', name_en: 'Bangkok', geography_id: 2,
    created_at: '2019-08-09T03:33:09.000+07:00', updated_at: '2022-05-16T06:31:03.000+07:00', deleted_at: null,
  };

  it('reads the rows of a wrapped list and writes them back', () => {
    const model = ProvinceModel.fromJson({ data: [row, { ...row, id: 50, name_th: 'เชียงใหม่' }] });
    expect(model.data?.map((p) => p.name_th)).toEqual(['กรุงเทพมหานคร', 'เชียงใหม่']);
    expect(model.toJson()).toEqual({ data: [row, { ...row, id: 50, name_th: 'เชียงใหม่' }] });
  });

  it('leaves fields of another type unset instead of failing', () => {
    // Each field is judged alone: the text '1', the number 10 and the fraction 2.5 are dropped,
    // while `name_en` in the same row is still read.
    const [province] = ProvinceModel.fromJson({ data: [{ ...row, id: '1', name_th: 10, geography_id: 2.5, deleted_at: '2020-01-01' }] }).data!;
    expect(province).toMatchObject({ id: undefined, name_th: undefined, name_en: 'Bangkok', geography_id: undefined, deleted_at: '2020-01-01' });
  });

  it('has no list when data is not a list; clear gives an empty one', () => {
    const model = ProvinceModel.fromJson({ data: { id: 1 } });
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({});
    model.clear();
    // Clearing leaves an empty list rather than undefined, unlike the registration model, whose
    // `data` becomes undefined.
    expect(model.data).toEqual([]);
  });

  it('a row that is not an object fails the read', () => {
    expect(() => ProvinceModel.fromJson({ data: [row, 'x'] })).toThrow(TypeError);
  });

  it('builds the picker placeholder row', () => {
    // The four fields not given are written as null, so the placeholder has the same keys as a
    // server row.
    expect(new DataProvince({ id: 0, name_th: 'กรุณาเลือกจังหวัด', name_en: 'Please select province' }).toJson()).toEqual({
      id: 0, name_th: 'กรุณาเลือกจังหวัด', name_en: 'Please select province', geography_id: null, created_at: null, updated_at: null, deleted_at: null,
    });
  });
});
