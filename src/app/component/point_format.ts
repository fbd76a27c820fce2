import { AppLocale } from '../ui/utils/app_locale';
import type { DateTime } from '../data/models/point_models';
import { ConvertImageComponent } from './convert_image_component';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });

/** "#,###": thousands grouped with commas; 0 stays 0. */
export const groupDigits = (n: number): string => grouped.format(Math.trunc(n));

/** Points as the home, the product and the history write them: 1,234 or 1.23M, a leading "-" when negative. */
export function formatPoint(n: number): string {
  const abs = Math.abs(n);
  const text = abs >= 1_000_000 ? `${(abs / 1_000_000).toFixed(2)}M` : groupDigits(abs);
  return n < 0 ? `-${text}` : text;
}

/** The ranking's points: like `formatPoint`, but 100,000 up to a million read as thousands on a phone (123K). */
export function formatRankingPoint(n: number, phone: boolean): string {
  const abs = Math.abs(n);
  let text: string;
  if (abs >= 1_000_000) text = `${(abs / 1_000_000).toFixed(2)}M`;
  else if (phone && abs >= 100_000) text = `${Math.floor(abs / 1000 + 0.5)}K`;
  else text = groupDigits(abs);
  return n < 0 ? `-${text}` : text;
}

/** A rank: 1,234, or 1.5M from a million up. */
export function formatRankNumber(n: number): string {
  return n >= 1_000_000 ? `${(n / 1_000_000).toFixed(1)}M` : groupDigits(n);
}

const dayMonthYear = new Map<string, Intl.DateTimeFormat>();

/** "d MMM yyyy" in Thai with the Gregorian year: 1 พ.ค. 2023. The empty text for no date. */
export function pointDate(value: DateTime | undefined): string {
  if (!value) return '';
  let format = dayMonthYear.get(AppLocale.intl);
  if (!format) {
    format = new Intl.DateTimeFormat(AppLocale.intl, { day: 'numeric', month: 'short', year: 'numeric' });
    dayMonthYear.set(AppLocale.intl, format);
  }
  return format.format(value.date);
}

/** A points record's picture: its stored cover path as an address, else its S3 address, else nothing. */
export function pointPicture(record: { coverPageURL?: string; s3CoverPageURL?: string } | undefined): string {
  if (record?.coverPageURL) return ConvertImageComponent.getImages(record.coverPageURL);
  return record?.s3CoverPageURL ?? '';
}

/** The stock bar's filled share: the coupons still available, clamped to 0..1; a product offering none shows empty. */
export function stockShare(receiverCoupon = 0, maximumLimit = 0): number {
  if (maximumLimit <= 0) return 0;
  return Math.min(1, Math.max(0, 1 - receiverCoupon / maximumLimit));
}

/** Conditions as one block of text: "・", a tab and the line, each ending in a line break. */
export const conditionText = (lines: readonly string[] | undefined) => (lines ?? []).map((line) => `・\t${line}\n`).join('');
