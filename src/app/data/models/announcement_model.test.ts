/*
 * Pins how one {name, value} record is sorted into the field its name calls for, and how the
 * envelope around it tolerates bad keys. The `read` helper wraps a record in a reply, and the
 * tests then look at the fields, at `clear` and at the written form.
 */
import { describe, expect, it } from 'vitest';
import { AnnouncementModel } from './announcement_model';

/**
 * `data` is spread in last, so it wins over a `data` key in `rest`.
 */
const read = (data: unknown, rest: Record<string, unknown> = { status: 1 }) => AnnouncementModel.fromJson({ ...rest, data });

describe('AnnouncementModel', () => {
  // The third element of each row holds the only fields that may be filled. The switch compares
  // with exactly "true", so "TRUE" reads as off, whereas a JSON boolean is no text and leaves the
  // switch undefined, though the name is still kept.
  it.each([
    ['switch "true"', { name: 'venharZodid.link.announcement.enable', value: 'true' }, { enabled: true }],
    ['switch "false"', { name: 'venharZodid.link.announcement.enable', value: 'false' }, { enabled: false }],
    ['switch "TRUE"', { name: 'venharZodid.link.announcement.enable', value: 'TRUE' }, { enabled: false }],
    ['switch as a JSON boolean', { name: 'venharZodid.link.announcement.enable', value: true }, {}],
    ['text', { name: 'venharZodid.announcement', value: 'ประกาศ' }, { value: 'ประกาศ' }],
    ['link', { name: 'venharZodid.link.announcement', value: 'https://party.example/a' }, { link: 'https://party.example/a' }],
  ])('%s fills only its own field', (_, record, filled) => {
    const data = read(record).data!;
    expect(data.name).toBe(record.name);
    // Undefined is spelled out for all three fields before `filled` is laid over it, so a value
    // landing in the wrong field fails the row.
    expect({ value: data.value, link: data.link, enabled: data.enabled }).toEqual({
      value: undefined, link: undefined, enabled: undefined, ...filled,
    });
  });

  it.each([
    ['another name', { name: 'other', value: 'x' }],
    ['a name that is no text', { name: 5, value: 'x' }],
  ])('%s fills nothing', (_, record) => {
    expect({ ...read(record).data }).toEqual({ name: undefined, value: undefined, link: undefined, type: undefined, enabled: undefined });
  });

  it('wrong kinds are skipped, not fatal', () => {
    const model = read(['x'], { status: '1', message: 2 });
    expect(model.status).toBeUndefined();
    expect(model.message).toBeUndefined();
    expect(model.data).toBeUndefined();
    // One key of the wrong kind is dropped alone: the status beside the unreadable `data`
    // survives.
    expect(AnnouncementModel.fromJson({ status: 1, message: 'ok', data: 'x' }).status).toBe(1);
  });

  it('clear leaves an empty record with the switch off; the writer leaves out link and switch', () => {
    const model = read({ name: 'venharZodid.link.announcement', value: 'https://x' }, { status: 1, message: 'ok' });
    model.clear();
    expect(model.status).toBeUndefined();
    expect({ ...model.data }).toEqual({ name: '', value: '', link: '', type: '', enabled: false });
    // `clear` has just emptied the link, so it is filled again to show that the writer omits it
    // even when held.
    model.data!.link = 'https://x';
    expect(model.toJson()).toEqual({ status: null, message: null, data: { name: '', value: '', type: '' } });
  });
});
