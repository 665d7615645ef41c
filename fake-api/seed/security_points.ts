// Seed data of security points: the company's points with coordinates, and who is assigned where.
export interface SeedSecurityPoint {
  id: string;
  name: string;
  lat: number | null;
  lng: number | null;
  geofence_radius_m: number | null;
  facility: { id: string; name: string } | null;
  client: { id: string; name: string; logo_url: string | null } | null;
  /** The guards assigned to the point. */
  guard_ids: string[];
}

export interface SecurityPointsState {
  securityPoints: SeedSecurityPoint[];
}

export function securityPointsSeed(): SecurityPointsState {
  // The logo is a path on the stand-in itself; the route makes it absolute per request.
  const client = { id: 'cl-1', name: 'شركة الياسمين القابضة', logo_url: '/files/clients/yasmin.png' };
  return {
    securityPoints: [
      {
        id: 'sp-11',
        name: 'البوابة الشمالية',
        lat: 24.7136,
        lng: 46.6753,
        geofence_radius_m: 150,
        facility: { id: 'fac-1', name: 'مجمع الياسمين التجاري' },
        client,
        guard_ids: ['1001', '1002', '1003', '1004', '1006', '1007'],
      },
      {
        id: 'sp-12',
        name: 'البوابة الغربية',
        lat: 24.7,
        lng: 46.65,
        geofence_radius_m: 120,
        facility: { id: 'fac-1', name: 'مجمع الياسمين التجاري' },
        client,
        guard_ids: ['1001'],
      },
      {
        id: 'sp-21',
        name: 'مدخل المواقف',
        lat: 24.6877,
        lng: 46.7219,
        geofence_radius_m: 100,
        facility: { id: 'fac-2', name: 'برج الأعمال' },
        client,
        guard_ids: ['1001', '1002', '1006', '1007'],
      },
      {
        id: 'sp-31',
        name: 'غرفة المولدات',
        lat: null,
        lng: null,
        geofence_radius_m: null,
        facility: { id: 'fac-1', name: 'مجمع الياسمين التجاري' },
        client: null,
        guard_ids: ['1001'],
      },
      {
        // Guard 1004 has this one and the north gate, across the country: the map's fit takes in both ends.
        id: 'sp-41',
        name: 'مستودع جدة',
        lat: 21.4858,
        lng: 39.1925,
        geofence_radius_m: 200,
        facility: { id: 'fac-3', name: 'مستودعات الميناء' },
        client,
        guard_ids: ['1004'],
      },
      // Guard 1005's points have no usable coordinates: none at all, and the (0, 0) of an unset pair.
      {
        id: 'sp-51',
        name: 'غرفة الحراسة',
        lat: null,
        lng: null,
        geofence_radius_m: 50,
        facility: { id: 'fac-2', name: 'برج الأعمال' },
        client: null,
        guard_ids: ['1005'],
      },
      {
        id: 'sp-52',
        name: 'البوابة الجنوبية',
        lat: 0,
        lng: 0,
        geofence_radius_m: 80,
        facility: { id: 'fac-2', name: 'برج الأعمال' },
        client: null,
        guard_ids: ['1005'],
      },
    ],
  };
}
