import { device } from '@/platform/device';
import type { ParticipantNameMode } from '../selection/selectionButton';

/** Phones show short names; desktop browsers have room for the full ones. */
export function participantNameMode(): ParticipantNameMode {
  return device.is('android') || device.is('mobileweb') || device.is('ios') ? 'short' : 'long';
}
