// The env record tests run with, as the simulator's env script would set it.
export const TEST_ENV = {
  apiUrlBetting: 'https://api.example.test/betting/v1/',
  apiUrlBettingV2: 'https://api.example.test/betting/v2/',
  apiUrlContent: 'https://api.example.test/content/',
  apiUrlPAM: 'https://api.example.test/v1/pam-facade/',
  apiUrlPromotions: 'https://api.example.test/promotions/v1/',
  apiUrlGeocomply: 'https://api.example.test/api/GeoComply',
  apiUrlIPService: 'https://ip.example.test',
  cdnUrl: 'https://cdn.example.test/',
  wsUrl: 'wss://api.example.test/subscription',
  customerId: 'tundal-casino',
  channelWeb: 'WEB',
};
