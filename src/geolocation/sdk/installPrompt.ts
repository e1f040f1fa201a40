import { AppConfig, SessionStorageKeys } from '@/core';
import { isAllowedVendorAddress, tabStorage, vendorPage } from '@/platform/geocomply';
import { sdkLoadTexts } from '../texts';

export const INSTRUCTIONS_PATH = '/geocomply-instructions';

/** Offers the desktop plug-in's installer once per tab, then shows how to install it. */
export function offerPluginInstall(): void {
  // a phone browser cannot run the desktop plug-in
  if (vendorPage.userAgent().includes('Mobile')) return;
  if (tabStorage.get(SessionStorageKeys.pluginDownloadInitiated) !== 'true') {
    if (vendorPage.confirm(sdkLoadTexts.plcInstall)) {
      const platform = vendorPage.platformText();
      const installer = platform.includes('Win')
        ? AppConfig.geoComplyWinPLCInstallerUrl
        : platform.includes('Mac')
          ? AppConfig.geoComplyMacPLCInstallerUrl
          : '';
      if (isAllowedVendorAddress(installer)) vendorPage.openWindow(installer);
    }
  }
  tabStorage.set(SessionStorageKeys.pluginDownloadInitiated, 'true');
  if (!vendorPage.currentAddress().includes('geocomply-instructions')) vendorPage.loadPage(INSTRUCTIONS_PATH);
}
