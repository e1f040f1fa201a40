import { modalController } from '@ionic/vue';
import ClaimModal from './components/ClaimModal.vue';

/**
 * Offers a daily top-up over whatever is open. Its own overlay: the log-in dialog that opens it
 * closes right after, and must not take it along.
 */
export async function openClaimModal(amount: string | number): Promise<void> {
  const modal = await modalController.create({
    component: ClaimModal,
    componentProps: { isOpenRef: true, amount },
    cssClass: 'claim-modal',
    backdropDismiss: false,
  });
  await modal.present();
}
