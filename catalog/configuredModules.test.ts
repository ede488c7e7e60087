/*
 * Checks the two value rules of configured modules, which texts switch a toggle on and how a sort
 * order is read, and then the built-in records themselves. The rules are driven by tables of input
 * and expected result, including empty, padded and missing values. The record tests flatten the
 * nested sections and fields of the modules to check ids, select values and accents across them.
 * Ids and modes are compared in array order, so moving a module fails here too.
 */
import { adminConfiguredModules, demoCustomerAccess, isToggleOn, moduleSortOrder } from './configuredModules';

const byId = (id: string) => adminConfiguredModules.find((module) => module.id === id)!;

describe('toggle values', () => {
  it.each([
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['tak', true],
    ['TaK', true],
    ['false', false],
    ['on', false],
    ['0', false],
    ['', false],
    [' true', false],
    [undefined, false],
    [null, false],
  ])('%p is on: %p', (value, on) => {
    expect(isToggleOn(value)).toBe(on);
  });

  it('shows the two built-in toggles switched on', () => {
    const toggles = adminConfiguredModules
      .flatMap((module) => module.sections.flatMap((section) => section.fields))
      .filter((field) => field.type === 'toggle');
    expect(toggles.map((field) => [field.id, isToggleOn(field.value)])).toEqual([
      ['white_noise', true],
      ['sos', true],
    ]);
  });
});

describe('moduleSortOrder', () => {
  // Zero falls in with the missing and unreadable values, while a negative number is kept. Padding
  // around a number is accepted, although padding around a toggle's 'true' is not.
  it.each([
    [undefined, 999],
    ['', 999],
    ['   ', 999],
    [0, 999],
    ['0', 999],
    ['abc', 999],
    [Number.NaN, 999],
    [3, 3],
    ['12', 12],
    [' 7 ', 7],
    [-2, -2],
  ])('sortOrder %p counts as %p', (sortOrder, expected) => {
    expect(moduleSortOrder({ sortOrder: sortOrder as number | string | undefined })).toBe(expected);
  });

  it('treats a missing module as unordered', () => {
    expect(moduleSortOrder(undefined)).toBe(999);
  });
});

describe('built-in configured modules', () => {
  it('lists the ten modules in order with their modes', () => {
    expect(adminConfiguredModules.map((module) => [module.id, module.mode])).toEqual([
      ['baby', 'private'],
      ['kids', 'private'],
      ['marketplace', 'both'],
      ['crm', 'business'],
      ['family-hub', 'private'],
      ['health-center', 'private'],
      ['home-manager', 'private'],
      ['documents', 'both'],
      ['family-finance', 'private'],
      ['ai-agents', 'both'],
    ]);
  });

  it('keeps every module enabled, visible and admin managed, with no ids, pictures or order of its own', () => {
    for (const module of adminConfiguredModules) {
      expect(module).toMatchObject({ enabled: true, visibleForCustomer: true, adminManaged: true });
      for (const key of ['routeKey', 'sortOrder', 'metadata', 'imageUrl', 'logoUrl', 'statusLabel', 'badgeLabel']) {
        expect(module).not.toHaveProperty(key);
      }
      for (const section of module.sections) expect(section).not.toHaveProperty('id');
    }
  });

  it('uses six-digit accents everywhere a tint is appended', () => {
    // Only six digits leave room for a two-digit alpha: '#FF9FC2' plus '18' is a valid eight-digit
    // colour, while a three-digit form plus two digits is not. The glow is left out because it is
    // an rgba() text.
    const accents = adminConfiguredModules.flatMap((module) => [
      module.accent,
      ...module.stats.map((entry) => entry.accent),
      ...module.timeline.map((entry) => entry.accent),
      ...module.sections.map((entry) => entry.accent),
    ]);
    for (const accent of accents) expect(accent).toMatch(/^#[0-9A-F]{6}$/i);
  });

  it('keeps field ids and action labels unique within a module', () => {
    for (const module of adminConfiguredModules) {
      const fieldIds = module.sections.flatMap((section) => section.fields.map((field) => field.id));
      const labels = module.actions.map((entry) => entry.label);
      expect(new Set(fieldIds).size).toBe(fieldIds.length);
      expect(new Set(labels).size).toBe(labels.length);
    }
  });

  it('starts select fields on one of their options', () => {
    const selects = adminConfiguredModules
      .flatMap((module) => module.sections.flatMap((section) => section.fields))
      .filter((field) => field.type === 'select');
    // The exact count keeps the loop below from passing on an empty list. A new select field has
    // to raise it.
    expect(selects).toHaveLength(5);
    for (const field of selects) expect(field.options).toContain(field.value);
  });

  it('stores the marketplace emoji with its variation selector', () => {
    // The selector U+FE0F asks for the colour picture instead of the text form. It is invisible in
    // an editor, hence the escapes.
    expect(byId('marketplace').emoji).toBe('\u{1F6CD}\uFE0F');
  });

  it('cannot be changed by a caller', () => {
    expect(() => {
      (byId('kids').actions as unknown[]).push({ label: 'x', icon: 'y' });
    }).toThrow();
    expect(() => {
      (demoCustomerAccess.enabledModules as string[]).push('marketplace');
    }).toThrow();
  });
});

describe('demo customer access', () => {
  it('holds only the fifteen enabled module ids', () => {
    expect(Object.keys(demoCustomerAccess)).toEqual(['enabledModules']);
    // Eight of these ids belong to built-in configured modules; the other seven, such as 'pets'
    // and 'calendar', do not. The built-in 'marketplace' and 'ai-agents' are absent, so being
    // enabled as a module does not imply access.
    expect(demoCustomerAccess.enabledModules).toEqual([
      'baby', 'kids', 'pets', 'adult', 'couples', 'family-hub', 'health-center', 'home-manager',
      'documents', 'family-finance', 'calendar', 'reminders', 'assistant', 'booking', 'crm',
    ]);
  });
});
