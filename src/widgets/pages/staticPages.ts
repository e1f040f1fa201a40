// Where the static pages take their HTML from.
import { AppConfig, AppStorage, joinUrl, log, platformUtils } from '@/core';

export type OperatorFile = 'house-rules.html' | 'privacy-policy.html' | 'rg.html' | 'support.html';

/** The operator's HTML folder on the content store, for the customer id stored now. */
export function operatorFileUrl(file: OperatorFile, customerId = AppStorage.getCustomerId()): string {
  return joinUrl(AppConfig.cdnUrl, `static/${encodeURIComponent(customerId)}/html/${file}`);
}

/** The file's HTML, or the empty text when it cannot be loaded (the page then stays empty). */
export async function loadOperatorFile(file: OperatorFile): Promise<string> {
  try {
    return await platformUtils.httpGet(operatorFileUrl(file));
  } catch (failure) {
    log.warn(`static page ${file} not loaded`, failure);
    return '';
  }
}
