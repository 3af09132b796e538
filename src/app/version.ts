import { applyStoreLinks, brand } from '../model/brand';
import { customer } from '../model/customer';
import { ports } from '../platform/ports';
import { askStoreAppLinks } from '../service/menuRequests';
import { ask, closeQuestion, ui } from '../base/ui';
import { delay } from '../base/delay';

const onPhone = () => ['iphone', 'ipad', 'ipod', 'android'].includes(ports.device.kind());

/**
 * Run each time a store's menu is prepared: asks phones on an old build to update. The store links
 * are looked up behind the dialog; without them it keeps the build's own. "Update App" closes the
 * dialog 200 ms later and opens the link of the device's store.
 */
export async function checkAppVersion(): Promise<void> {
  const thisVersion = brand.appVersion;
  if (!(customer.latestAppVersion > thisVersion && customer.latestAppVersion > 0 && onPhone())) return;
  void lookUpStoreLinks();
  // A menu prepared again while the dialog is up leaves it to its first asker: one tap opens one link.
  if (ui.questions.version.open) return;
  await ask('version', { staysOpen: true });
  await delay(200);
  closeQuestion('version');
  openStoreLink();
}

async function lookUpStoreLinks(): Promise<void> {
  const reply = await askStoreAppLinks();
  if (!reply.ok || !Array.isArray(reply.value)) return;
  const [ios, android] = reply.value as unknown[];
  applyStoreLinks(ios, android);
}

/** Only web addresses are opened; anything else from the service is ignored. */
function isWebLink(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

function openStoreLink(): void {
  const kind = ports.device.kind();
  const link = kind === 'android' ? brand.androidLink : ['iphone', 'ipad', 'ipod'].includes(kind) ? brand.iosLink : '';
  if (link && isWebLink(link)) ports.device.openLink(link);
}
