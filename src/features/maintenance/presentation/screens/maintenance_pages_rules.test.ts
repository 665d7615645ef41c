/*
 * Checks the status filter of the request list and the label and value pairs of the detail page,
 * by calling the functions directly without rendering a page. Results are compared whole, so order
 * counts as well as content.
 */
import { MaintenanceRequestModel, MaintenanceSecurityDeviceModel, MaintenanceSecurityPointModel } from '../../data/models/maintenance_request_model';
import { infoRows } from './maintenance_request_detail_page';
import { applyFilter } from './maintenance_requests_page';

jest.mock('../../../../platform/locator/service_locator', () => jest.requireActual('../../../../platform/locator/service_locator'));

const request = (id: string, status: string | null) => new MaintenanceRequestModel({ id, status });

describe('the list filter', () => {
  // Ids are the array positions, so the expected ids point back here: 'RESOLVED' (5) and the null
  // status (6) count as open, both spellings of cancelled (3 and 4) as closed, and an unknown
  // filter shows the whole list.
  const list = ['new', 'on_hold', 'assigned', 'canceled', 'cancelled', 'RESOLVED', null, 'completed'].map((s, i) => request(String(i), s));
  it.each([
    ['all', ['0', '1', '2', '3', '4', '5', '6', '7']],
    ['open', ['0', '1', '2', '5', '6']],
    ['closed', ['3', '4', '7']],
    ['other', ['0', '1', '2', '3', '4', '5', '6', '7']],
  ])('%s shows %p', (filter, ids) => {
    expect(applyFilter(list, filter).map((r) => r.id)).toEqual(ids);
  });
});

describe('the detail information rows', () => {
  it('leaves out what is absent and an update time equal to the creation time', () => {
    const bare = new MaintenanceRequestModel({
      id: '1',
      securityPoint: new MaintenanceSecurityPointModel({ id: 'p' }),
      securityDevice: new MaintenanceSecurityDeviceModel({ id: 'd' }),
      createdAt: '2026-12-20T07:45:00Z',
      updatedAt: '2026-12-20T07:45:00Z',
    });
    expect(infoRows(bare).map(([label]) => label)).toEqual(['نوع النظام', 'تاريخ الطلب']);
    // Without a system type the row stays with a dash as its value, unlike the nameless point and
    // device, whose rows are dropped.
    expect(infoRows(bare)[0][1]).toBe('—');
    const full = new MaintenanceRequestModel({
      id: '2',
      systemType: 'cctv',
      systemCountAffected: 3,
      securityPoint: new MaintenanceSecurityPointModel({ id: 'p', name: 'البوابة' }),
      securityDevice: new MaintenanceSecurityDeviceModel({ id: 'd', name: 'كاميرا' }),
      updatedAt: '2026-12-21T14:20:00Z',
    });
    // The update time is masked, so only the presence and place of its row are checked, not its
    // text.
    expect(infoRows(full).map(([label, value]) => `${label}=${label === 'آخر تحديث' ? '…' : value}`)).toEqual([
      'نوع النظام=كاميرات المراقبة',
      'عدد الأجهزة المتأثرة=3',
      'النقطة الأمنية=البوابة',
      'الجهاز الأمني=كاميرا',
      'آخر تحديث=…',
    ]);
  });
});
