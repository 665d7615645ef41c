// Seed data of the emergency team, the shift teams and today's teammates.

export type SeedJson = Record<string, unknown>;

/**
 * The rows are plain SeedJson records, so the compiler checks neither their keys nor their value
 * types. A row may leave out a key, hold null or carry a number as text, and code that reads one
 * has to allow for that.
 */
export interface TeamsState {
  /** The emergency-support guards at the guard's points, in the server's order. */
  emergencyGuards: SeedJson[];
  /**
   * The rows are not sorted, and `order` ranks teams only within one `shift_schedule_id`: st-1
   * (order 2) comes before st-2 (order 1), and st-4 of sch-2 has order 1 again.
   */
  shiftTeams: SeedJson[];
  /**
   * The rows differ in shape: 1003 has a null photo_url, 1004 a null phone and no photo_url key,
   * and 1006 has neither rank nor employee number.
   */
  todayTeamGuards: SeedJson[];
}

/**
 * Each call builds new arrays and rows, so changing one result leaves the next untouched. Within
 * one result, rows share the point and facility objects below by reference, so editing `north`
 * through one row changes it in the others.
 */
export function teamsSeed(): TeamsState {
  // Ids and names repeat those of the security points seed (sp-11 in fac-1, sp-21 in fac-2); a
  // rename there has to be made here too.
  const north = { id: 'sp-11', name: 'البوابة الشمالية' };
  const parking = { id: 'sp-21', name: 'مدخل المواقف' };
  const mall = { id: 'fac-1', name: 'مجمع الياسمين التجاري' };
  const tower = { id: 'fac-2', name: 'برج الأعمال' };
  // Some values are uneven: a phone of blanks only (eg-41), a missing status (1006), `order` and
  // `is_mine` as text (st-3), an empty team name (st-5), and colours with "#", with "0x" or with
  // no prefix. Tidying them would drop those cases from the data.
  return {
    emergencyGuards: [
      { id: '1005', name: 'سلطان عمر الدوسري', phone: '+966 52-123 4567', rank: 'senior_guard', status: 'active', employee_number: '1234', security_point: north, facility: mall },
      { id: '1006', name: 'خالد إبراهيم الزهراني', phone: '+966521234567', rank: 'guard', employee_number: 'EMP-1006', security_point: north, facility: mall },
      { id: '1002', name: 'محمد سعد الغامدي', phone: '+966551234567', rank: 'team_lead', status: 'active', employee_number: 'EMP-1002', security_point: parking, facility: tower },
      { id: 'eg-41', name: 'ياسر حمد المطيري', phone: '   ', rank: 'night_lead', status: 'active', employee_number: 'EMP-2041', security_point: parking, facility: tower },
      { id: 'eg-42', name: 'إبراهيم صالح العنزي', phone: '+966509876543', rank: 'supervisor', status: 'inactive', employee_number: 'EMP-2042', security_point: north, facility: mall },
      { id: 'eg-43', name: 'عبدالرحمن بن عبدالعزيز بن محمد آل مسفر السبيعي', phone: '+966507654321', rank: 'guard', status: 'active', employee_number: 'EMP-2043', security_point: parking, facility: tower },
    ],
    shiftTeams: [
      { id: 'st-1', order: 2, name: 'فريق ب', color: '#1E88E5', is_mine: true, shift_schedule_id: 'sch-1', shift_schedule: { id: 'sch-1', name: 'الجدول الصباحي' } },
      { id: 'st-2', order: 1, name: 'فريق أ', color: '43A047', is_mine: false, shift_schedule_id: 'sch-1', shift_schedule: { id: 'sch-1', name: 'الجدول الصباحي' } },
      { id: 'st-3', order: '3', name: 'فريق ج', color: '-12345', is_mine: 'true', shift_schedule_id: 'sch-1', shift_schedule: { id: 'sch-1', name: 'الجدول الصباحي' } },
      { id: 'st-4', order: 1, name: 'فريق الليل', color: '0x1234', is_mine: false, shift_schedule_id: 'sch-2', shift_schedule: { id: 'sch-2', name: 'الجدول المسائي' } },
      { id: 'st-5', order: 2, name: '', color: '#FB8C00', is_mine: false, shift_schedule_id: 'sch-2', shift_schedule: { id: 'sch-2', name: 'الجدول المسائي' } },
    ],
    todayTeamGuards: [
      { id: '1003', name: 'فيصل ناصر العتيبي', phone: '+966561234567', employee_number: 'EMP-1003', rank: 'supervisor', photo_url: null },
      { id: '1004', name: 'نورة خالد الشهري', phone: null, employee_number: 'EMP-1004', rank: 'team_leader' },
      { id: '1006', name: 'خالد إبراهيم الزهراني', phone: '+966521234567' },
    ],
  };
}
