import { WebPlugin } from '@capacitor/core';
import type { GeocomplyPlugin } from './definitions';

/** Outside the native app the bridge answers with this; browsers use the vendor's own scripts instead. */
export class GeocomplyWeb extends WebPlugin implements GeocomplyPlugin {
  async echo(options: { value: string }): Promise<{ value: string }> {
    return { value: options.value };
  }

  async getGeolocation(): Promise<{ encodedResponse: string }> {
    return { encodedResponse: '' };
  }
}
