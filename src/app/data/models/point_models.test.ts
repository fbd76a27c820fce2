import { describe, expect, it } from 'vitest';
import {
  AccumulatePoint,
  DataModel,
  PointContentModel,
  PointEvent,
  PointEventDetail,
  ProductAggr,
  ProductDetail,
  RankingPoint,
  ResponseModel,
  UserCoupon,
} from './point_models';

describe('points records', () => {
  it.each<[string, unknown, number | 'fails']>([
    ['absent', {}, 0],
    ['null', { accumulatePoint: null }, 0],
    ['a text', { accumulatePoint: ' 1500 ' }, 1500],
    ['a signed text', { accumulatePoint: '-20' }, -20],
    ['a fraction, cut toward zero', { accumulatePoint: 1500.75 }, 1500],
    ['a negative fraction', { accumulatePoint: -3.7 }, -3],
    ['a truth value', { accumulatePoint: true }, 0],
    ['a list', { accumulatePoint: [1] }, 0],
    ['a text that is no number', { accumulatePoint: 'abc' }, 'fails'],
  ])('a ranking row with its points %s', (_, json, expected) => {
    if (expected === 'fails') expect(() => RankingPoint.fromJson(json)).toThrow(TypeError);
    else expect(RankingPoint.fromJson(json).accumulatePoint).toBe(expected);
  });

  it.each<[string, () => unknown]>([
    ['a cost with a fraction', () => ProductDetail.fromJson({ point: 10.5 })],
    ['a text where a number goes', () => ProductDetail.fromJson({ maximumLimit: '10' })],
    ['a null in a list of records', () => ProductAggr.fromJson({ product: [null] })],
    ['a number in a list of texts', () => ProductDetail.fromJson({ condition: ['a', 2] })],
    ['a date that is no date', () => UserCoupon.fromJson({ expireDate: 'tomorrow' })],
    ['a link that is no address', () => PointEventDetail.fromJson({ link: 'http://exa mple.com' })],
    ['a wrong kind deep inside an envelope', () => ResponseModel.fromJson({ data: { readyCoupon: [{ pointStatement: { point: '5' } }] } })],
    ['a body that is no object', () => PointContentModel.fromJson('<html>')],
  ])('fails on %s', (_, read) => {
    expect(read).toThrow(TypeError);
  });

  it('takes what it knows and leaves absent and null keys out', () => {
    expect(ProductDetail.fromJson({ point: null, title: 'กาแฟ', extra: 1 })).toEqual({ title: 'กาแฟ' });
    expect(ResponseModel.fromJson({ status: 1, data: null })).toEqual({ status: 1 });
    expect(ResponseModel.fromJson({ data: { unknown: [] } })).toEqual({ data: {} });
  });

  it('keeps the account dates as written but parses a coupon date', () => {
    expect(AccumulatePoint.fromJson({ createdDate: '2023-01-02 03:04:05' }).createdDate).toBe('2023-01-02 03:04:05');
    const coupon = UserCoupon.fromJson({ createdDate: '2023-01-02 03:04:05' });
    expect(coupon.createdDate?.date.getTime()).toBe(new Date(2023, 0, 2, 3, 4, 5).getTime());
  });

  it('a banner event keeps any link text, the event detail wants an address', () => {
    expect(PointEvent.fromJson({ link: 'not a link' }).link).toBe('not a link');
    expect(PointEventDetail.fromJson({ link: 'https://venhar.example/event?id=1' }).link).toBe('https://venhar.example/event?id=1');
  });

  it.each([
    ['2023-05-01T17:00:00.000Z', '2023-05-01T17:00:00.000Z'],
    ['2023-05-01T17:00:00+07:00', '2023-05-01T10:00:00.000Z'],
    ['2023-05-01', '2023-05-01T00:00:00.000'],
    ['2023-05-01 10:30', '2023-05-01T10:30:00.000'],
    ['2023-05-01T10:30:15.123456Z', '2023-05-01T10:30:15.123456Z'],
  ])('a date-time read as %s is written back as %s', (given, written) => {
    expect(UserCoupon.toJson(UserCoupon.fromJson({ expireDate: given })).expireDate).toBe(written);
  });

  it('writes every key in order, absent ones as null', () => {
    expect(Object.entries(ProductAggr.toJson({}))).toEqual([
      ['_id', null],
      ['title', null],
      ['product', null],
    ]);
    expect(RankingPoint.toJson(RankingPoint.fromJson({}))).toEqual({ _id: null, createdDate: null, userId: null, accumulatePoint: 0, user: null });
    expect(Object.keys(DataModel.toJson({}))).toEqual([
      'readyCoupon', 'alreadyCoupon', 'expireCoupon', 'sortAccumulatePoint', 'accumulatePoint', 'user',
      'pointEventDetail', 'productDetail', 'categoryProducts', 'redeemCoupon', 'receivePoint',
    ]);
  });

  it('the two envelopes write status, message and data alike', () => {
    const json = { status: 1, message: 'ok', data: {} };
    expect(Object.keys(PointContentModel.toJson(PointContentModel.fromJson(json)))).toEqual(['status', 'message', 'data']);
    expect(Object.keys(ResponseModel.toJson(ResponseModel.fromJson(json)))).toEqual(['status', 'message', 'data']);
    expect(ResponseModel.toJson({ status: 0 })).toEqual({ status: 0, message: null, data: null });
  });
});
