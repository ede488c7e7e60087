/*
 * Pins which fields and sections the configured screen shows, using plain data and no rendering.
 * The first block runs one shared set of form values through `conditionAllows`; the second gives
 * `visibilityAllows` an item, a role and a mode. Both functions lean towards showing: a missing or
 * malformed rule lets the item through, and only a rule that was read and failed hides it.
 */
import { conditionAllows, visibilityAllows } from './conditions';

describe('conditionAllows', () => {
  // ' Wysoki ' has outer spaces because the field's value is trimmed before it is compared. In the
  // numeric tests '' reads as 0 and 'abc' as NaN, so neither greater nor less can hold for 'abc'.
  // `missing` has no key here and reads as ''.
  const values = { priority: ' Wysoki ', note: 'Pilne Zadanie', count: '5', empty: '', word: 'abc' };

  // The less_than row needs a numeric comparison: 5 < 10 holds, while as texts '5' sorts after
  // '10'.
  it.each([
    ['equals, trimmed both sides', 'priority', 'equals', 'Wysoki ', true],
    ['equals minds the case', 'priority', 'equals', 'wysoki', false],
    ['not_equals', 'priority', 'not_equals', 'Niski', true],
    ['contains ignores the case', 'note', 'contains', 'zadanie', true],
    ['contains an empty text always matches', 'empty', 'contains', '', true],
    ['contains a missing text', 'note', 'contains', 'brak', false],
    ['not_empty', 'note', 'not_empty', undefined, true],
    ['not_empty of a missing field', 'missing', 'not_empty', undefined, false],
    ['empty of a missing field', 'missing', 'empty', undefined, true],
    ['greater_than', 'count', 'greater_than', '3', true],
    ['greater_than: an empty text reads as 0', 'empty', 'greater_than', '-1', true],
    ['greater_than: an empty left side against a positive number', 'empty', 'greater_than', '2', false],
    ['greater_than: not a number', 'word', 'greater_than', '-100', false],
    ['less_than', 'count', 'less_than', '10', true],
    ['less_than: not a number on the right', 'count', 'less_than', 'dziesiec', false],
    ['an unknown operator shows the field', 'count', 'between', '1', true],
  ])('%s', (_name, fieldId, operator, value, expected) => {
    expect(conditionAllows({ fieldId, operator, value }, values)).toBe(expected);
  });

  it.each([undefined, null, 'equals', 7])('no condition record (%p) shows the field', (condition) => {
    expect(conditionAllows(condition, values)).toBe(true);
  });

  it('reads non-text condition values as text', () => {
    expect(conditionAllows({ fieldId: 'count', operator: 'equals', value: 5 as unknown as string }, values)).toBe(true);
  });
});

describe('visibilityAllows', () => {
  // An empty list sets no limit, and so does the text 'parent', which is not a list. 'both' works
  // from either side: in the item's modes, or as the viewer's mode.
  it.each([
    ['no lists', {}, 'parent', 'private', true],
    ['a role named with a capital letter', { visibleForRoles: ['Parent'] }, 'parent', 'private', true],
    ['another role', { visibleForRoles: ['child'] }, 'parent', 'private', false],
    ['"both" in the modes', { visibleForModes: ['both'] }, 'parent', 'business', true],
    ['the mode in capitals', { visibleForModes: ['BUSINESS'] }, 'parent', 'business', true],
    ['another mode', { visibleForModes: ['business'] }, 'parent', 'private', false],
    ['the mode "both" sees everything', { visibleForModes: ['business'] }, 'parent', 'both', true],
    ['both tests must pass', { visibleForRoles: ['parent'], visibleForModes: ['business'] }, 'parent', 'private', false],
    ['a malformed list counts as missing', { visibleForRoles: 'parent' }, 'child', 'private', true],
  ])('%s', (_name, item, role, mode, expected) => {
    expect(visibilityAllows(item, role, mode)).toBe(expected);
  });
});
