import { modalController } from '@/widgets/ionic/modal';

/**
 * Offers a daily top-up over whatever is open. Its own overlay: the log-in dialog that opens it
 * closes right after, and must not take it along.
 */
export async function openClaimModal(amount: string | number): Promise<void> {
  // loaded on first use: most log-ins bring no top-up
  const { default: ClaimModal } = await import('./components/ClaimModal.vue');
  const modal = await modalController.create({
    component: ClaimModal,
    componentProps: { isOpenRef: true, amount },
    cssClass: 'claim-modal',
    backdropDismiss: false,
  });
  await modal.present();
}
