import { isIsoDateTime, parseIsoDateTime } from './json_reader';
import { defineRecord as recordOf, fromValue, kind, nullWhenAbsent, readRules, type KeyTable, type Kind, type RecordType } from './record_table';

// The points server's records and envelopes. Each record is read key by key
// from a table of its fields: a present value of the wrong kind fails the
// whole read (the caller keeps what it held), absent or null leaves the field
// absent. Writers give every key of the table, in its order, absent as null.

const RULES = readRules('Point');
const reader = RULES.reader;

// ---- date-times ---------------------------------------------------------------

const ISO_FRACTION = /[.,](\d+)/;
const ZONED = /(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/;

/** The date texts checked lately, and whether each reads as a moment. */
const CHECKED_DATES = new Map<string, boolean>();
const CHECKED_DATES_KEPT = 10_000;

/**
 * An ISO 8601 moment as read: the instant, whether it named a zone, and the
 * microseconds beyond the milliseconds. The text is checked when read, so a
 * reply with a bad date is refused whole; the instant is made when first asked
 * for, since a long ledger holds thousands of dates and a screen shows a few.
 */
export class DateTime {
  #parts: { date: Date; isUtc: boolean; microseconds: number } | undefined;

  /** `text` is trimmed and reads as an ISO 8601 moment. */
  private constructor(readonly text: string) {}

  static parse(text: string): DateTime | undefined {
    const trimmed = text.trim();
    // A ledger repeats its dates (a line's created and updated moments, each line in two lists): each text is
    // checked once. Only the check is kept: each record makes its own instant.
    let valid = CHECKED_DATES.get(trimmed);
    if (valid === undefined) {
      valid = isIsoDateTime(trimmed);
      if (CHECKED_DATES.size >= CHECKED_DATES_KEPT) CHECKED_DATES.clear();
      CHECKED_DATES.set(trimmed, valid);
    }
    return valid ? new DateTime(trimmed) : undefined;
  }

  get date(): Date {
    return this.parts().date;
  }

  get isUtc(): boolean {
    return this.parts().isUtc;
  }

  get microseconds(): number {
    return this.parts().microseconds;
  }

  private parts() {
    if (this.#parts) return this.#parts;
    const timePart = this.text.length > 10 ? this.text.slice(10) : '';
    const fraction = ISO_FRACTION.exec(timePart)?.[1] ?? '';
    const microseconds = fraction.length > 3 ? Number(fraction.slice(3, 6).padEnd(3, '0')) : 0;
    this.#parts = { date: parseIsoDateTime(this.text)!, isUtc: ZONED.test(timePart.trim()), microseconds };
    return this.#parts;
  }

  /** 2023-05-01T17:00:00.000 (local) or …Z (UTC); three more digits when there are microseconds. */
  toIso(): string {
    const d = this.date;
    const utc = this.isUtc;
    const pad = (n: number, w = 2) => String(n).padStart(w, '0');
    const [y, mo, da, h, mi, s, ms] = utc
      ? [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate(), d.getUTCHours(), d.getUTCMinutes(), d.getUTCSeconds(), d.getUTCMilliseconds()]
      : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
    const micro = this.microseconds ? pad(this.microseconds, 3) : '';
    return `${pad(y, 4)}-${pad(mo)}-${pad(da)}T${pad(h)}:${pad(mi)}:${pad(s)}.${pad(ms, 3)}${micro}${utc ? 'Z' : ''}`;
  }
}

// ---- field kinds ------------------------------------------------------------------

const { text, int, bool } = kind;
const texts = kind.textItems;
/** A date kept as the text it came in. */
const dateText = kind.text;

const dateTime: Kind<DateTime> = {
  read(j, key) {
    const v = reader.text(j, key);
    if (v === undefined) return undefined;
    return DateTime.parse(v) ?? reader.wrong(key, 'an ISO 8601 date');
  },
  write: (v) => v.toIso(),
};

/** Whether a text reads as a URI reference (relative ones included). */
export function isUri(value: string): boolean {
  if (/[\s<>"{}|\\^`]/.test(value.trim()) || /%(?![0-9a-fA-F]{2})/.test(value)) return false;
  try {
    new URL(value, 'http://base.invalid/');
    return true;
  } catch {
    return false;
  }
}

const address: Kind<string> = {
  read(j, key) {
    const v = reader.text(j, key);
    if (v === undefined) return undefined;
    return isUri(v) ? v : reader.wrong(key, 'an address');
  },
  write: (v) => v,
};

/** The ranking's points: never absent, lenient about numbers given as text or with a fraction. */
export function toInt(value: unknown, key = 'accumulatePoint'): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!/^[+-]?\d+$/.test(trimmed)) reader.wrong(key, 'an integer text');
    return Number.parseInt(trimmed, 10);
  }
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value) || 0;
  return 0;
}

// The points server writes every key back, absent as null, also a record or a list.
const record = <T>(type: () => RecordType<T>) => nullWhenAbsent(kind.one(type));
const records = <T>(type: () => RecordType<T>) => nullWhenAbsent(kind.many(type));

/** A record type from its field table: reader, writer and the empty record. */
const defineRecord = <const T extends KeyTable>(name: string, table: T) => recordOf(name, table, RULES);

// ---- records --------------------------------------------------------------------------

// What a reward offers, in the order a product and a detail both write it.
const REWARD_KEYS = [
  ['title', text],
  ['detail', text],
  ['point', int],
  ['maximumLimit', int],
  ['condition', texts],
  ['userId', text],
  ['assetId', text],
  ['coverPageURL', text],
  ['s3CoverPageURL', text],
] as const;

export const Product = defineRecord('Product', [
  ['_id', text],
  ['createdDate', dateTime],
  ['categoryId', text],
  ...REWARD_KEYS,
  ['categoryName', text],
  ['expiringDate', dateTime],
  ['activeDate', dateTime],
  ['receiverCoupon', int],
  ['couponExpire', int],
]);
export type Product = ReturnType<typeof Product.empty>;

export const PointStatement = defineRecord('PointStatement', [
  ['_id', text],
  ['createdBy', text],
  ['createdDate', dateTime],
  ['createdTime', dateTime],
  ['createdByUsername', text],
  ['updateDate', dateTime],
  ['updateTime', dateTime],
  ['updateByUsername', text],
  ['expireDate', dateTime],
  ['activeDate', dateTime],
  ['title', text],
  ['detail', text],
  ['point', int],
  ['productId', text],
  ['product', record(() => Product)],
  ['pointEventId', text],
  ['type', text],
  ['userId', text],
  ['postId', text],
  ['likeId', text],
  ['commentId', text],
  ['zodidNewsId', text],
]);
export type PointStatement = ReturnType<typeof PointStatement.empty>;

export const AccumulatePoint = defineRecord('AccumulatePoint', [
  ['_id', text],
  ['createdDate', dateText],
  ['updatedDate', dateText],
  ['userId', text],
  ['accumulatePoint', int],
  ['usedPoint', int],
  ['totalPoint', int],
  ['totalPointStatement', records(() => PointStatement)],
  ['receivePointStatement', records(() => PointStatement)],
  ['redeemPointStatement', records(() => PointStatement)],
]);
export type AccumulatePoint = ReturnType<typeof AccumulatePoint.empty>;

export const UserCoupon = defineRecord('UserCoupon', [
  ['_id', text],
  ['createdDate', dateTime],
  ['updatedDate', dateTime],
  ['userId', text],
  ['productId', text],
  ['expireDate', dateTime],
  ['activeDate', dateTime],
  ['pointStatement', record(() => PointStatement)],
  ['count', int],
]);
export type UserCoupon = ReturnType<typeof UserCoupon.empty>;

export const RedeemCoupon = defineRecord('RedeemCoupon', [
  ['_id', text],
  ['title', text],
  ['detail', text],
  ['point', int],
  ['productId', text],
  ['pointEventId', text],
  ['type', text],
  ['userId', text],
  ['createdDate', dateTime],
  ['createdTime', dateTime],
]);
export type RedeemCoupon = ReturnType<typeof RedeemCoupon.empty>;

// The runs a product's and an event's detail share: who made and changed it, and the offer itself.
const EDITED_KEYS = [
  ['_id', text],
  ['createdDate', dateTime],
  ['createdTime', dateTime],
  ['createdBy', text],
  ['createdByUsername', text],
  ['updateDate', dateTime],
  ['updateByUsername', text],
] as const;
const OFFER_KEYS = [
  ...REWARD_KEYS,
  ['username', text],
  ['link', address],
] as const;

export const ProductDetail = defineRecord('ProductDetail', [
  ...EDITED_KEYS,
  ['activeDate', dateTime],
  ['categoryId', text],
  ['categoryName', text],
  ...OFFER_KEYS,
  ['receiverCoupon', int],
  ['couponExpire', int],
  ['useCoupon', bool],
  ['redeemCoupon', bool],
]);
export type ProductDetail = ReturnType<typeof ProductDetail.empty>;

export const ProductAggr = defineRecord('ProductAggr', [
  ['_id', text],
  ['title', text],
  ['product', records(() => Product)],
]);
export type ProductAggr = ReturnType<typeof ProductAggr.empty>;

export const CategoryProduct = defineRecord('CategoryProduct', [
  ['_id', text],
  ['createdDate', dateTime],
  ['title', text],
  ['assetId', text],
  ['coverPageURL', text],
  ['s3CoverPageURL', text],
]);
export type CategoryProduct = ReturnType<typeof CategoryProduct.empty>;

export const CategoryProducts = defineRecord('CategoryProducts', [
  ['_id', text],
  ['title', text],
  ['coverPageURL', text],
  ['s3CoverPageURL', text],
  ['product', records(() => Product)],
]);
export type CategoryProducts = ReturnType<typeof CategoryProducts.empty>;

export const PointEvent = defineRecord('PointEvent', [
  ['_id', text],
  ['createdDate', dateTime],
  ['title', text],
  ['detail', text],
  ['point', int],
  ['maximumLimit', int],
  ['condition', texts],
  ['assetId', text],
  ['coverPageURL', text],
  ['s3CoverPageURL', text],
  ['link', text],
  ['receiver', int],
]);
export type PointEvent = ReturnType<typeof PointEvent.empty>;

export const PointEventDetail = defineRecord('PointEventDetail', [
  ...EDITED_KEYS,
  ...OFFER_KEYS,
  ['receiver', int],
]);
export type PointEventDetail = ReturnType<typeof PointEventDetail.empty>;

export const User = defineRecord('User', [
  ['_id', text],
  ['firstName', text],
  ['lastName', text],
  ['displayName', text],
  ['uniqueId', text],
  ['identificationNumber', text],
  ['email', text],
  ['phone', text],
  ['imageURL', text],
  ['s3ImageURL', text],
  ['providerName', text],
  ['birthdate', dateTime],
  ['membership', bool],
]);
export type User = ReturnType<typeof User.empty>;

/** A ranking row: its points are never absent (see `toInt`). */
const rankingFields = defineRecord('RankingPoint', [
  ['_id', text],
  ['createdDate', dateTime],
  ['userId', text],
  ['accumulatePoint', fromValue(toInt)],
  ['user', record(() => User)],
]);
export type RankingPoint = ReturnType<typeof rankingFields.empty> & { accumulatePoint: number };
export const RankingPoint: RecordType<RankingPoint> = { ...(rankingFields as RecordType<RankingPoint>), empty: () => ({ accumulatePoint: 0 }) };

export const SortAccumulatePoint = defineRecord('SortAccumulatePoint', [
  ['selfOrder', int],
  ['self', record(() => RankingPoint)],
  ['rankingPoint', records(() => RankingPoint)],
]);
export type SortAccumulatePoint = ReturnType<typeof SortAccumulatePoint.empty>;

// ---- envelopes -----------------------------------------------------------------------

export const DataModel = defineRecord('DataModel', [
  ['readyCoupon', records(() => UserCoupon)],
  ['alreadyCoupon', records(() => UserCoupon)],
  ['expireCoupon', records(() => UserCoupon)],
  ['sortAccumulatePoint', record(() => SortAccumulatePoint)],
  ['accumulatePoint', record(() => AccumulatePoint)],
  ['user', record(() => User)],
  ['pointEventDetail', record(() => PointEventDetail)],
  ['productDetail', record(() => ProductDetail)],
  ['categoryProducts', record(() => CategoryProducts)],
  ['redeemCoupon', record(() => RedeemCoupon)],
  ['receivePoint', record(() => RedeemCoupon)],
]);
export type DataModel = ReturnType<typeof DataModel.empty>;

export const ResponseModel = defineRecord('ResponseModel', [
  ['status', int],
  ['message', text],
  ['data', record(() => DataModel)],
]);
export type ResponseModel = ReturnType<typeof ResponseModel.empty>;

export const DataPointContentModel = defineRecord('DataPointContentModel', [
  ['accumulatePoint', record(() => AccumulatePoint)],
  ['userCoupon', int],
  ['sortAccumulatePoint', record(() => SortAccumulatePoint)],
  ['pointEvent', records(() => PointEvent)],
  ['categoryProduct', records(() => CategoryProduct)],
  ['productAggr', records(() => ProductAggr)],
]);
export type DataPointContentModel = ReturnType<typeof DataPointContentModel.empty>;

export const PointContentModel = defineRecord('PointContentModel', [
  ['status', int],
  ['message', text],
  ['data', record(() => DataPointContentModel)],
]);
export type PointContentModel = ReturnType<typeof PointContentModel.empty>;

/** The three coupon lists of a coupon search, by the state the wallet asks for. */
export type CouponState = 'REDEEM' | 'USE_COUPON' | 'COUPON_HAS_EXPIRED';
export const COUPON_LIST: Record<CouponState, 'readyCoupon' | 'alreadyCoupon' | 'expireCoupon'> = {
  REDEEM: 'readyCoupon',
  USE_COUPON: 'alreadyCoupon',
  COUPON_HAS_EXPIRED: 'expireCoupon',
};
