import { describe, expect, it } from 'vitest';
import { Geocomply } from './index';
import { GeocomplyWeb } from './web';

describe('the "Geocomply" plug-in outside the native app', () => {
  it('echoes and gives an empty encoded answer', async () => {
    const web = new GeocomplyWeb();
    expect(await web.echo({ value: 'ping' })).toEqual({ value: 'ping' });
    expect(await web.getGeolocation()).toEqual({ encodedResponse: '' });
  });

  it('is what the bridge answers with in a browser', async () => {
    expect(await Geocomply.getGeolocation({ licence: 'L', userId: '1', geolocationReason: 'login' })).toEqual(
      {
        encodedResponse: '',
      },
    );
  });
});
