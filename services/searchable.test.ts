/*
 * Pins the folding rules: marks that decompose off a letter are dropped, while đ and ø, which have
 * no canonical decomposition, survive; once installed, the method must stay non-enumerable on the
 * prototype.
 */
import { installSearchable, searchable } from '@/services/searchable';

describe('searchable', () => {
  it.each([
    ['José', 'jose'],
    ['ÅNGSTRÖM', 'angstrom'],
    ['Đỗ', 'đo'],
    ['Søren', 'søren'],
    ['Nguyễn Thị Hồng', 'nguyen thi hong'],
    ['ana@Example.com', 'ana@example.com'],
    ['', ''],
  ])('folds %j to %j', (text, folded) => {
    expect(searchable(text)).toBe(folded);
  });

  it('is a method of every text once installed, and not listed among its properties', () => {
    installSearchable();
    expect('Ắ'.searchable()).toBe('a');
    expect(Object.keys(String.prototype)).not.toContain('searchable');
  });
});
