/*
 * Pins down how a guard record is read, written, compared and printed, and how its rank text is
 * interpreted. Nearly all cases are table rows that override one or two keys of a small valid
 * record, so a failure points at the key concerned. The later groups build their guards through
 * `GuardModel.fromJson`, so a fault in parsing can fail them too.
 */
import { CompanyModel, GuardModel, type JsonMap } from './guard_model';
import { guardRankLabel, GuardRoleX, isEmergencySupportRank } from './guard_role';

/**
 * Exactly the four required keys. Rows spread it and add or spoil one key, so everything else in
 * the record stays valid.
 */
const base: JsonMap = { id: '17', name: 'فهد', phone: '+966501234567', status: 'active' };
/**
 * Fills every key. The rank has outer spaces and the flags nest a map inside a list inside a map,
 * so the round trip and the comparison have to cope with untrimmed text and depth.
 */
const full: JsonMap = {
  ...base,
  photo_url: 'https://cdn.example/p.jpg',
  employee_number: 'EMP-17',
  preferred_locale: 'ar',
  rank: ' Emergency Guard ',
  company: { id: '7', name: 'درع', logoUrl: 'https://cdn.example/l.png' },
  permissions: ['attendance.clock', 'incidents.create'],
  feature_flags: { tracking: true, nested: { list: [1, { a: 'b' }] } },
};

describe('GuardModel.fromJson', () => {
  // The pattern checks that the message names the offending key, not merely that something is
  // thrown. Values are refused, not converted: the number 17 is no id. List positions count from
  // zero, so in ['a', 2] the bad entry is reported as "permissions"[1].
  it.each<[string, JsonMap, RegExp]>([
    ['id missing', { name: 'x', phone: 'p', status: 's' }, /"id"/],
    ['id null', { ...base, id: null }, /"id"/],
    ['id a number', { ...base, id: 17 }, /"id"/],
    ['name a list', { ...base, name: ['x'] }, /"name"/],
    ['phone missing', { id: '1', name: 'x', status: 's' }, /"phone"/],
    ['status a flag', { ...base, status: true }, /"status"/],
    ['photo_url a number', { ...base, photo_url: 5 }, /"photo_url"/],
    ['rank an object', { ...base, rank: { a: 1 } }, /"rank"/],
    ['company a text', { ...base, company: 'ACME' }, /"company"/],
    ['company without a name', { ...base, company: { id: '7' } }, /"name"/],
    ['company logoUrl a number', { ...base, company: { id: '7', name: 'n', logoUrl: 3 } }, /"logoUrl"/],
    ['permissions a text', { ...base, permissions: 'all' }, /"permissions"/],
    ['permissions holding a number', { ...base, permissions: ['a', 2] }, /"permissions"\[1\]/],
    ['feature_flags a list', { ...base, feature_flags: [] }, /"feature_flags"/],
  ])('refuses a record with %s', (_case, json, message) => {
    expect(() => GuardModel.fromJson(json)).toThrow(message);
  });

  // Each row lists only the fields it cares about, and the loop below compares just those. The
  // company logo is read from `logoUrl`, unlike the guard's own snake_case keys, so a company with
  // only `logo_url` ends up with a null logo.
  it.each<[string, JsonMap, Partial<Record<keyof GuardModel, unknown>>]>([
    ['only the required keys', base, { photoUrl: null, rank: null, company: null, permissions: null, featureFlags: null }],
    ['optional keys given as null', { ...base, photo_url: null, company: null, permissions: null, feature_flags: null }, { photoUrl: null, company: null, permissions: null }],
    ['texts kept untrimmed', { ...base, rank: '  leader ', employee_number: ' 9 ' }, { rank: '  leader ', employeeNumber: ' 9 ' }],
    ['an empty permissions list', { ...base, permissions: [] }, { permissions: [] }],
    ['a company with logo_url only', { ...base, company: { id: '7', name: 'n', logo_url: 'x' } }, { company: new CompanyModel('7', 'n', null) }],
    ['unknown keys', { ...base, extra: 1, guard_code: 'Z' }, { id: '17' }],
  ])('reads %s', (_case, json, expected) => {
    const guard = GuardModel.fromJson(json);
    for (const [key, value] of Object.entries(expected)) expect(guard[key as keyof GuardModel]).toEqual(value);
  });

  it('reads back an equal record from the JSON text of toJson', () => {
    const guard = GuardModel.fromJson(full);
    // Going through real JSON text matters: stringify drops undefined values, so an absent field
    // survives only if toJson writes it as null.
    const text = JSON.stringify(guard.toJson());
    // Comparing arrays also fixes the order in which the keys are written.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'id', 'name', 'phone', 'status', 'photo_url', 'employee_number', 'preferred_locale', 'rank', 'company', 'permissions', 'feature_flags',
    ]);
    expect(JSON.parse(text).company).toEqual({ id: '7', name: 'درع', logoUrl: 'https://cdn.example/l.png' });
    expect(GuardModel.fromJson(JSON.parse(text)).equals(guard)).toBe(true);
    expect(JSON.parse(JSON.stringify(GuardModel.fromJson(base).toJson()))).toMatchObject({ photo_url: null, company: null, feature_flags: null });
  });

  it('hands out permissions and feature flags read-only, unaffected by the source object', () => {
    // Gets its own list and nested map, so the changes below cannot leak into the shared `base`.
    const source = { ...base, permissions: ['a'], feature_flags: { nested: { on: true } } };
    const guard = GuardModel.fromJson(source);
    // Changing the source after parsing shows that the guard holds its own copies at both levels,
    // not references.
    source.permissions.push('b');
    source.feature_flags.nested.on = false;
    expect(guard.permissions).toEqual(['a']);
    expect(() => (guard.permissions as string[]).push('c')).toThrow(TypeError);
    expect(() => {
      // Assigning to a frozen property throws only in strict mode, which ES modules have. The
      // target is a nested map, so freezing just the outer object would not pass.
      (guard.featureFlags!.nested as { on: boolean }).on = false;
    }).toThrow(TypeError);
    expect(guard.featureFlags).toEqual({ nested: { on: true } });
  });
});

describe('GuardModel equality and hash', () => {
  const guard = GuardModel.fromJson(full);

  // Order counts in lists but not in maps: swapped permissions make a different guard, while
  // swapped flag keys do not. An empty permissions list and null each differ from the filled one.
  it.each<[string, JsonMap, boolean]>([
    ['the same values', { ...full }, true],
    ['feature flags in another key order', { ...full, feature_flags: { nested: { list: [1, { a: 'b' }] }, tracking: true } }, true],
    ['permissions in another order', { ...full, permissions: ['incidents.create', 'attendance.clock'] }, false],
    ['an empty permissions list instead of one', { ...full, permissions: [] }, false],
    ['no permissions at all', { ...full, permissions: null }, false],
    ['another company logo', { ...full, company: { id: '7', name: 'درع', logoUrl: null } }, false],
    ['a nested flag changed', { ...full, feature_flags: { tracking: true, nested: { list: [1, { a: 'c' }] } } }, false],
    ['another rank', { ...full, rank: 'guard' }, false],
  ])('a record with %s: equal %s', (_case, json, equal) => {
    const other = GuardModel.fromJson(json);
    expect(guard.equals(other)).toBe(equal);
    // The hash is compared only for equal records, as unequal ones may share a hash.
    if (equal) expect(other.hashCode).toBe(guard.hashCode);
  });

  // List entries are printed without quotes, and the company through its own text form.
  it('prints every field, absent values as null', () => {
    expect(GuardModel.fromJson({ ...base, company: { id: '7', name: 'n' }, permissions: ['a', 'b'] }).toString()).toBe(
      'GuardModel(id: 17, name: فهد, phone: +966501234567, status: active, photoUrl: null, employeeNumber: null, ' +
        'preferredLocale: null, rank: null, company: CompanyModel(id: 7, name: n, logoUrl: null), permissions: [a, b], featureFlags: null)',
    );
  });
});

describe('guard roles', () => {
  // The word counts anywhere in the rank and in any letter case, so "non-emergency" qualifies too;
  // a space inside the word, as in "emergenc y", breaks the match.
  it.each<[string | null, boolean]>([
    [null, false],
    ['', false],
    ['   ', false],
    ['EMERGENCY', true],
    ['Emergency  Guard', true],
    ['emergency-response', true],
    ['non-emergency', true],
    ['emergenc y', false],
    ['supervisor', false],
  ])('rank %p is an emergency-support rank: %s', (rank, expected) => {
    // The plain function, the role helper and the model's getter must agree on each rank.
    expect(isEmergencySupportRank(rank)).toBe(expected);
    expect(GuardRoleX.isEmergencySupport(GuardModel.fromJson({ ...base, rank }))).toBe(expected);
    expect(GuardModel.fromJson({ ...base, rank }).isEmergencySupport).toBe(expected);
  });

  // "emergency_supervisor" shows that emergency is decided before supervisor. Case, outer spaces
  // and a single hyphen do not matter for known ranks. An unknown rank is only trimmed and comes
  // back the same in both languages: "  Senior Guard " gives "Senior Guard". Blank text gives
  // null, like a missing rank.
  it.each<[string | null, string | null, string | null]>([
    [null, null, null],
    ['  ', null, null],
    ['emergency_supervisor', 'Emergency guard', 'حارس طوارئ'],
    ['Security Guard', 'Security guard', 'حارس أمن'],
    ['security-guard', 'Security guard', 'حارس أمن'],
    ['  GUARD ', 'Security guard', 'حارس أمن'],
    ['Supervisor', 'Supervisor', 'مشرف'],
    ['Team Leader', 'Team leader', 'قائد فريق'],
    [' Team-Leader ', 'Team leader', 'قائد فريق'],
    ['leader', 'Team leader', 'قائد فريق'],
    ['  Senior Guard ', 'Senior Guard', 'Senior Guard'],
    ['senior - guard', 'senior - guard', 'senior - guard'],
  ])('rank %p is labelled %p in English and %p in Arabic', (rank, english, arabic) => {
    expect(guardRankLabel(rank, { localeName: 'en' })).toBe(english);
    expect(guardRankLabel(rank, { localeName: 'ar' })).toBe(arabic);
  });
});
