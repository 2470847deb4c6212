/*
 * Checks that `formErrors` turns a form's values into at most one message per field, first with a
 * schema written out by hand, then with `requiredForm` and `picked`. An empty object is the result
 * of a form that passes.
 */
import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { filled, formErrors, picked, requiredForm } from './form_errors';

/**
 * `pin` has two checks that run in order; `note` only has to be a string, so it may stay empty.
 */
const FORM = v.object({
  name: filled('Nama tidak boleh kosong'),
  pin: v.pipe(filled('PIN tidak boleh kosong'), v.length(6, 'PIN harus berjumlah 6 karakter')),
  note: v.string(),
});

describe('a form checked by its schema', () => {
  // An empty pin would fail both of its checks but reports the first, while '12' passes that one
  // and fails on its length.
  it.each([
    ['all filled', { name: 'Sari', pin: '123456', note: '' }, {}],
    ['blanks count as filled', { name: '  ', pin: '123456', note: '' }, {}],
    [
      'each empty field with its own message',
      { name: '', pin: '', note: '' },
      { name: 'Nama tidak boleh kosong', pin: 'PIN tidak boleh kosong' },
    ],
    [
      'only the first failing check of a field',
      { name: 'Sari', pin: '12', note: '' },
      { pin: 'PIN harus berjumlah 6 karakter' },
    ],
  ])('%s', (_case, values, errors) => {
    expect(formErrors(FORM, values)).toEqual(errors);
  });

  it('builds a form of needed fields from their messages', () => {
    const form = requiredForm({ nama: 'nama tidak boleh kosong', telp: 'nomor telpon tidak boleh kosong' });
    expect(formErrors(form, { nama: '', telp: '0812' })).toEqual({ nama: 'nama tidak boleh kosong' });
  });

  // The record passes although its `nama` is empty, because `picked` turns down just null and
  // undefined.
  it.each([
    ['nothing picked', null, { supplier: 'supplier tidak boleh kosong' }],
    ['never set', undefined, { supplier: 'supplier tidak boleh kosong' }],
    ['a record', { _id: 's1', nama: '' }, {}],
  ])('a picked field: %s', (_case, supplier, errors) => {
    const form = v.object({ supplier: picked('supplier tidak boleh kosong') });
    expect(formErrors(form, { supplier })).toEqual(errors);
  });
});
