/*
 * Covers the points records in two groups. The first checks single records: the lenient ranking
 * points against the strict kinds elsewhere, absent keys, and the exact form in which values are
 * written back. The second reads a ledger of 500 lines to show that dates are checked during the
 * read but turned into instants only on request, and that one bad date refuses the whole reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseIsoDateTime } from './json_reader';
import {
  AccumulatePoint,
  DataModel,
  DateTime,
  PointContentModel,
  PointEvent,
  PointEventDetail,
  PointStatement,
  ProductAggr,
  ProductDetail,
  RankingPoint,
  ResponseModel,
  UserCoupon,
} from './point_models';

describe('points records', () => {
  // toInt trims a text and demands whole digits, cuts a number with Math.trunc, and gives 0 for
  // other kinds. So 1500.75 becomes 1500 and true becomes 0, but 'abc' throws.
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

  // Each case is a function so that the read runs inside expect; called in the table, it would
  // throw before any test started. Note that 10.5 fails here for a product's point, though the
  // ranking would cut it to 10.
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
    // toEqual treats a key holding undefined as missing, so this compares the values held rather
    // than the exact set of own keys.
    expect(ProductDetail.fromJson({ point: null, title: 'กาแฟ', extra: 1 })).toEqual({ title: 'กาแฟ' });
    expect(ResponseModel.fromJson({ status: 1, data: null })).toEqual({ status: 1 });
    expect(ResponseModel.fromJson({ data: { unknown: [] } })).toEqual({ data: {} });
  });

  it('keeps the account dates as written but parses a coupon date', () => {
    expect(AccumulatePoint.fromJson({ createdDate: '2023-01-02 03:04:05' }).createdDate).toBe('2023-01-02 03:04:05');
    const coupon = UserCoupon.fromJson({ createdDate: '2023-01-02 03:04:05' });
    // A text without a zone means local time, so the expected value is built from local parts,
    // where month 0 is January. The test then holds in whatever time zone it runs.
    expect(coupon.createdDate?.date.getTime()).toBe(new Date(2023, 0, 2, 3, 4, 5).getTime());
  });

  it('a banner event keeps any link text, the event detail wants an address', () => {
    // The blanks in this text would fail isUri, but a PointEvent's link is read as plain text.
    expect(PointEvent.fromJson({ link: 'not a link' }).link).toBe('not a link');
    expect(PointEventDetail.fromJson({ link: 'https://venhar.example/event?id=1' }).link).toBe('https://venhar.example/event?id=1');
  });

  // A zoned moment is written in UTC, so 17:00 at +07:00 becomes 10:00Z. One without a zone keeps
  // its local time and gets no Z, and a bare date becomes midnight. Six fraction digits survive as
  // 123 milliseconds plus 456 microseconds.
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
    // Comparing entries as an array checks the order as well as the nulls.
    expect(Object.entries(ProductAggr.toJson({}))).toEqual([
      ['_id', null],
      ['title', null],
      ['product', null],
    ]);
    // The points come out as 0, not null, because toInt has already replaced the absent value
    // during the read.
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

describe('the history reply', () => {
  const line = (i: number, date: unknown = `2023-05-${String((i % 28) + 1).padStart(2, '0')}T10:00:00.000Z`) => ({
    _id: `st${i}`,
    createdDate: date,
    createdTime: date,
    updateDate: date,
    updateTime: date,
    expireDate: null,
    activeDate: null,
    title: `กดถูกใจโพสต์ครั้งที่ ${i}`,
    point: 1,
    type: 'LIKE',
  });
  // Both lists hold the same lines, so each date text turns up repeatedly within one reply.
  const reply = (lines: unknown[]) => ({ status: 1, data: { accumulatePoint: { accumulatePoint: 10, totalPointStatement: lines, receivePointStatement: lines } } });
  const many = Array.from({ length: 500 }, (_, i) => line(i));

  // The spies sit on Date.prototype, shared by all tests in this file, and must be removed after
  // each one.
  afterEach(() => vi.restoreAllMocks());

  it('turns no date into a value until a line is read, and then only that line', () => {
    // Every instant is made by setting its year on a Date.
    const made = vi.spyOn(Date.prototype, 'setUTCFullYear');
    // Zoned and local moments may use different setters, so both are counted.
    const local = vi.spyOn(Date.prototype, 'setFullYear');
    const lines = ResponseModel.fromJson(reply(many)).data!.accumulatePoint!.totalPointStatement!;
    expect(made.mock.calls.length + local.mock.calls.length).toBe(0);
    const date = lines[7]!.createdDate!;
    expect(date.date.toISOString()).toBe('2023-05-08T10:00:00.000Z');
    // toBe compares identity: the first access stores the parts and later ones return the same
    // Date. Changing that Date would therefore change the held moment.
    expect(date.date).toBe(date.date);
    expect(made.mock.calls.length + local.mock.calls.length).toBe(1);
  });

  it.each<[string, unknown]>([
    ['a day that does not exist', '2023-02-30T10:00:00Z'],
    ['a text that is no date', 'yesterday'],
    ['an hour past 23', '2023-05-01T24:00:00Z'],
    ['a number', 1682935200000],
  ])('a line deep in a long list with %s refuses the whole reply', (_, date) => {
    // The bad line comes last, after 500 good ones, so a check that stopped early would miss it.
    const lines = [...many, line(500, date)];
    // Read again, a text already judged is refused again.
    expect(() => ResponseModel.fromJson(reply(lines))).toThrow(TypeError);
    expect(() => ResponseModel.fromJson(reply(lines))).toThrow(TypeError);
  });

  it.each([
    '2023-05-01T17:00:00.000Z',
    '2023-05-01T17:00:00+07:00',
    ' 2023-05-01T17:00:00-0330 ',
    '2023-05-01',
    '2023-05-01 10:30',
    '20230501T103015',
    '2023-05-01T10:30:15,5',
    '2023-05-01T10:30:15.123456Z',
    '2024-02-29T23:59:59 +07',
  ])('%s reads as the instant, zone and microseconds it names', (text) => {
    const read = PointStatement.fromJson({ createdDate: text }).createdDate!;
    const trimmed = text.trim();
    // Creating the instant late must give the same result as parsing the trimmed text directly.
    expect(read.date.getTime()).toBe(parseIsoDateTime(trimmed)!.getTime());
    // The first ten characters are cut off so that the '-01' ending a bare date such as 2023-05-01
    // isn't mistaken for an offset.
    expect(read.isUtc).toBe(/(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/.test(trimmed.slice(10).trim()));
    // Only digits after the third count as microseconds: '.123456' gives 456, while ',5' is 500
    // milliseconds and gives 0.
    expect(read.microseconds).toBe(trimmed.includes('123456') ? 456 : 0);
    expect(DateTime.parse(text)!.toIso()).toBe(read.toIso());
  });
});
