/*
 * Pins down how forgiving the device list parser is: malformed lists shrink instead of throwing,
 * and odd field values become texts or null.
 */
import { SecurityDevicesListResponse } from './security_device_model';

/**
 * Parses a reply holding just this device and returns the parsed record.
 */
const one = (device: Record<string, unknown>) => SecurityDevicesListResponse.fromJson({ security_devices: [device] }).devices[0];

describe('SecurityDevicesListResponse.fromJson', () => {
  it.each<[string, unknown, number]>([
    ['no list', undefined, 0],
    ['null', null, 0],
    ['a text', 'x', 0],
    ['an object', { id: 'a' }, 0],
    ['an object, a number and a text', [{ id: 'a' }, 5, 'x'], 1],
  ])('%s gives %p devices', (_case, value, count) => {
    expect(SecurityDevicesListResponse.fromJson({ security_devices: value }).devices).toHaveLength(count);
  });

  it('reads fields leniently', () => {
    // The number 12 becomes '12', notes lose their outer spaces, and unknown type and status texts
    // pass through unchanged.
    const device = one({ id: 12, notes: '  شاشة  ', type: 'laser', status: 'weird', security_point: { id: 7 }, facility: 'x' });
    expect([device.id, device.name, device.notes, device.type, device.status]).toEqual(['12', '', 'شاشة', 'laser', 'weird']);
    expect([device.securityPoint?.id, device.securityPoint?.name, device.facility]).toEqual(['7', '', null]);
    // Blank notes become null, and an empty object still gives a reference, with a null id.
    expect(one({ notes: '   ', security_point: {} })).toMatchObject({ id: '', notes: null, securityPoint: { id: null, name: '' } });
    expect(one({ name: { a: 1 } }).name).toBe('{"a":1}');
  });
});
