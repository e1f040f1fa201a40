// Launching a casino game: the location check first, then the game page on phones or a frame in place.
import { onBeforeUnmount, ref, watch } from 'vue';
import { useRoute, useRouter } from 'vue-router';
import { AppConfig, AppStorage, log } from '@/core';
import { preWagerCheck } from '@/geolocation';
import { device } from '@/platform/device';
import { casinoGamesService } from './CasinoGamesService';
import { isAllowedGameUrl, readGameHosts, withPlayerToken } from './gameHosts';
import type { Wager2GoGame } from './gamesList';

export const LAUNCH_FAILED_TEXT = 'Failed to launch game. Please try again.';
export const GAME_PLAY_PATH = '/gameplay';

export function gameHosts(): string[] {
  return readGameHosts(AppConfig.casinoGameHosts);
}

/** The lobby's own routes; moving between them keeps a game open. */
export function isLobbyPath(path: string): boolean {
  return path === '/icasino' || path.startsWith('/icasino/');
}

function opensOnGamePage(): boolean {
  return device.isNative() || device.is('ios') || device.is('android');
}

async function locationAllows(): Promise<boolean> {
  return AppConfig.disableGeoComply || preWagerCheck();
}

export function useGameLaunch() {
  const router = useRouter();
  const route = useRoute();
  /** the address shown in this list's frame, when a game is open in place */
  const frameUrl = ref<string | null>(null);
  let launching = false;

  function show(address: string): void {
    if (!isAllowedGameUrl(address, gameHosts())) {
      log.warn('game address is not on an allowed game host');
      window.alert(LAUNCH_FAILED_TEXT);
      return;
    }
    if (opensOnGamePage()) void router.push({ path: GAME_PLAY_PATH, query: { url: address } });
    else frameUrl.value = address;
  }

  async function once(launch: () => Promise<void>): Promise<void> {
    if (launching) return;
    launching = true;
    try {
      if (await locationAllows()) await launch();
    } finally {
      launching = false;
    }
  }

  /** A game of the casino service, through the aggregator with a game session. */
  function launchServiceGame(gameId: string): Promise<void> {
    return once(async () => {
      let address: string;
      try {
        const { token } = await casinoGamesService.createGameSession();
        address = casinoGamesService.launchGame(gameId, token, 'ENG');
      } catch (failure) {
        log.warn('game could not be launched', failure);
        window.alert(LAUNCH_FAILED_TEXT);
        return;
      }
      show(address);
    });
  }

  /** A game of the operator's games list; the player's token goes only to an allowed game host. */
  function launchListGame(game: Wager2GoGame): Promise<void> {
    return once(async () => {
      const accessToken = AppStorage.getSession().accessToken;
      const address =
        typeof accessToken === 'string' ? withPlayerToken(game.url, accessToken, gameHosts()) : null;
      if (!address) {
        log.warn(`games list game ${game.id} has no address on an allowed game host`);
        window.alert(LAUNCH_FAILED_TEXT);
        return;
      }
      show(address);
    });
  }

  function close(): void {
    frameUrl.value = null;
  }

  const stop = watch(
    () => route.path,
    (path) => {
      if (!isLobbyPath(path)) close();
    },
  );
  onBeforeUnmount(stop);

  return { frameUrl, launchServiceGame, launchListGame, close };
}
