/*
 * Runs `checkAppVersion` against fake ports and a faked clock. The build's version and the
 * service's decide whether the dialog opens, `answer` stands in for the tap, and moving the clock
 * carries the flow through its delay to `f.device.opened`. The store links travel separately
 * through `brand`, so the tests vary how that look-up ends.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { freshApp } from '../testing/fresh';
import { brand } from '../model/brand';
import { customer } from '../model/customer';
import { answer, ui } from '../base/ui';
import { checkAppVersion } from './version';
import type { DeviceKind } from '../platform/device';
import { writable } from '../testing/writable';

afterEach(() => vi.useRealTimers());

describe('version check', () => {
  // The comparison is strict, so 16 against 16 asks nothing, and 0 already fails against 16.
  it.each([
    // version from the service, device, dialog
    [17, 'android', true],
    [17, 'iphone', true],
    [16, 'android', false],
    [17, 'other', false],
    [0, 'android', false],
  ] as [number, DeviceKind, boolean][])('service version %i on %s: dialog %s', (fromDB, kind, shown) => {
    const f = freshApp();
    writable(brand).appVersion = 16;
    writable(customer).latestAppVersion = fromDB;
    f.device.deviceKind = kind;
    f.http.replies.doGetStoreApps = ['https://apps.example/ios', 'https://apps.example/android'];
    // Not awaited, since the promise waits for an answer; the dialog opens before the first await,
    // so it can be checked at once.
    void checkAppVersion();
    expect(ui.questions.version.open).toBe(shown);
    expect(f.http.sent('doGetStoreApps')).toHaveLength(shown ? 1 : 0);
  });

  it('"Update App" closes the dialog after 200 ms and opens the store link from the service', async () => {
    const f = freshApp();
    writable(brand).appVersion = 16;
    writable(customer).latestAppVersion = 17;
    f.device.deviceKind = 'android';
    f.http.replies.doGetStoreApps = ['https://apps.example/ios', 'https://apps.example/android'];
    void checkAppVersion();
    await vi.advanceTimersByTimeAsync(0);
    answer('version', 'update');
    // 199 ms and then 1 ms pin the edge of the 200 ms delay; `staysOpen` leaves the closing to
    // `closeQuestion`.
    await vi.advanceTimersByTimeAsync(199);
    expect(ui.questions.version.open).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(ui.questions.version.open).toBe(false);
    expect(f.device.opened).toEqual(['https://apps.example/android']);
  });

  it('keeps the default links when the look-up fails, and never opens a link that is not a web address', async () => {
    const f = freshApp();
    f.device.deviceKind = 'iphone';
    writable(customer).latestAppVersion = 99;
    f.http.down.add('doGetStoreApps');
    void checkAppVersion();
    await vi.advanceTimersByTimeAsync(0);
    answer('version', 'update');
    await vi.advanceTimersByTimeAsync(200);
    expect(f.device.opened).toEqual([brand.iosLink]);

    // The look-up is still down, so no reply overwrites this link. It parses as a URL but its
    // protocol is neither http nor https, so the count stays at 1 from the first round.
    writable(brand).iosLink = 'javascript:alert(1)';
    void checkAppVersion();
    answer('version', 'update');
    await vi.advanceTimersByTimeAsync(200);
    expect(f.device.opened).toHaveLength(1);
  });

  it('a look-up with no reply gives up quietly after 15 s; "Update App" opens the build\'s link', async () => {
    const f = freshApp();
    f.device.deviceKind = 'android';
    writable(customer).latestAppVersion = 99;
    f.http.replies.doGetStoreApps = ['https://apps.example/ios', 'https://apps.example/android'];
    f.http.hold = true;
    void checkAppVersion();
    await vi.advanceTimersByTimeAsync(15000);
    // Released after the wait has ended: a late reply must not reach `brand`, or the service's
    // Android link would open below.
    f.http.flush();
    await vi.advanceTimersByTimeAsync(100);
    expect(ui.banner.opened).toBe(false);
    expect(ui.questions.version.open).toBe(true);
    answer('version', 'update');
    await vi.advanceTimersByTimeAsync(200);
    expect(f.device.opened).toEqual(['https://play.google.com/store/apps/developer?id=Zuno']);
  });
});
