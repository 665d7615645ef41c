// Seed data of security devices: each stands at one security point (or at none, then it is
// listed for the guards named on it).
export interface SeedSecurityDevice {
  id: string;
  name: string;
  type: string | null;
  status: string | null;
  notes: string | null;
  /** The point it stands at; the point's guards see it. */
  security_point_id: string | null;
  facility: { id: string; name: string } | null;
  /** For a device without a point: the guards who see it. */
  guard_ids: string[];
}

export interface SecurityDevicesState {
  securityDevices: SeedSecurityDevice[];
}

const mall = { id: 'fac-1', name: 'مجمع الياسمين التجاري' };
const tower = { id: 'fac-2', name: 'برج الأعمال' };

function device(fields: Partial<SeedSecurityDevice> & Pick<SeedSecurityDevice, 'id' | 'name'>): SeedSecurityDevice {
  return { type: null, status: null, notes: null, security_point_id: null, facility: null, guard_ids: [], ...fields };
}

export function securityDevicesSeed(): SecurityDevicesState {
  return {
    securityDevices: [
      device({ id: 'dev-1', name: 'كاميرا البوابة 1', type: 'camera', status: 'active', security_point_id: 'sp-11', facility: mall }),
      device({
        id: 'dev-2',
        name: 'لوحة إنذار البوابة',
        type: 'alarm',
        status: 'maintenance',
        notes: '  صفارة ضعيفة  ',
        security_point_id: 'sp-11',
        facility: mall,
      }),
      device({ id: 'dev-3', name: 'قارئ بطاقات المواقف', type: 'access_control', status: 'inactive', security_point_id: 'sp-21', facility: tower }),
      device({ id: 'dev-4', name: 'حساس حركة المواقف', type: 'motion_sensor', status: 'unplugged', security_point_id: 'sp-21', facility: tower }),
      device({ id: 'dev-5', name: 'إنارة غرفة المولدات', type: 'lighting', status: 'active', security_point_id: 'sp-31', facility: mall }),
      // Names and notes as long as a company writes them.
      device({
        id: 'dev-6',
        name: 'كاميرا المراقبة الحرارية للسور الخلفي عند بوابة الشحن الجنوبية للمستودع رقم 4',
        type: 'camera',
        status: 'active',
        notes: 'تمت إعادة توجيه العدسة بعد أعمال الصيانة الأخيرة، ويُرجى إبلاغ غرفة التحكم فور ملاحظة أي انقطاع في البث أو ضعف في وضوح الصورة أثناء الليل.',
        facility: mall,
        guard_ids: ['1001'],
      }),
      device({ id: 'dev-7', name: 'جهاز غير معروف', type: 'laser_grid', status: 'active', guard_ids: ['1001'] }),
      // Guard 1005 has five devices, all cameras: no search field and no type chips.
      ...[1, 2, 3, 4, 5].map((n) =>
        device({
          id: `dev-5${n}`,
          name: `كاميرا البرج ${n}`,
          type: 'camera',
          status: n === 5 ? 'maintenance' : 'active',
          security_point_id: n <= 3 ? 'sp-51' : 'sp-52',
          facility: tower,
        }),
      ),
    ],
  };
}

/** The seed's devices and a sixth one for guard 1005, of another type: search field and chips appear. */
export function securityDevicesWithSixthOf1005(): SeedSecurityDevice[] {
  return [
    ...securityDevicesSeed().securityDevices,
    device({ id: 'dev-56', name: 'لوحة إنذار البرج', type: 'alarm', status: 'active', security_point_id: 'sp-52', facility: tower }),
  ];
}
