// What the rest of the app uses of the player account; the screens of the route table are
// loaded lazily by path and stay out of this file.
export { default as TheAvatar } from './components/TheAvatar.vue';
export { default as LoginRegister } from './pages/LoginRegister.vue';
export { default as MfaDialog } from './mfa/MfaDialog.vue';
export { toastSuccess, toastError, toastServerError, type FailedReply } from './forms/toasts';
export { useRegistrationStore } from './registration/registrationStore';
export type { JourneyStep, RegistrationConfiguration } from './registration/types';
export { paymentsService, paymentProviderId, PaymentsService } from './payments/PaymentsService';
export type * from './payments/PaymentsService';
export { default as DateRangeHistoryList } from './history/DateRangeHistoryList.vue';
export { useDateRangeHistory, type HistoryRequest } from './history/useDateRangeHistory';
