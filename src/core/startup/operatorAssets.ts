import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../http/joinUrl';
import { activeCustomerId } from './customerId';

export type LogoScheme = 'light' | 'dark';

/** The operator's logo for a colour scheme, from the operator's folder on the content store. */
export function operatorLogoUrl(scheme: LogoScheme, customerId: string = activeCustomerId()): string {
  return joinUrl(AppConfig.cdnUrl, `assets/customers/${customerId}/logo-${scheme}.svg`);
}

/** Alt text of every operator logo. */
export function operatorLogoAlt(customerId: string = activeCustomerId()): string {
  return `${customerId}-logo`;
}
