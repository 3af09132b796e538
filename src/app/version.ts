import { applyStoreLinks, brand } from '../model/brand';
import { customer } from '../model/customer';
import { settings } from '../base/settings';
import { ports } from '../platform/ports';
import { request } from '../service/request';
import { ui } from '../base/ui';

export const OUTDATED_TEXT =
  "You're using an outdated version of this App, please update to continue using it and get the latest new features.";

const onPhone = () => ['iphone', 'ipad', 'ipod', 'android'].includes(ports.device.kind());

/**
 * Run each time a store's menu is prepared: asks phones on an old build to update. The store links
 * are looked up behind the dialog; without them it keeps the build's own.
 */
export async function checkAppVersion(): Promise<void> {
  const thisVersion = brand.appVersion;
  if (!(customer.latestAppVersion > thisVersion && customer.latestAppVersion > 0 && onPhone())) return;
  const lookUp = request('doGetStoreApps', { t_storeID: settings.t_storeID });
  ui.versionDialog = true;
  const reply = await lookUp;
  if (!reply.ok || !Array.isArray(reply.value)) return;
  const [ios, android] = reply.value as unknown[];
  applyStoreLinks(ios, android);
}

/** Only web addresses are opened; anything else from the service is ignored. */
export function isWebLink(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** The version dialog's "Update App" button. */
export function updateApp(): void {
  setTimeout(() => {
    ui.versionDialog = false;
    const kind = ports.device.kind();
    const link = kind === 'android' ? brand.androidLink : ['iphone', 'ipad', 'ipod'].includes(kind) ? brand.iosLink : '';
    if (link && isWebLink(link)) ports.device.openLink(link);
  }, 200);
}
