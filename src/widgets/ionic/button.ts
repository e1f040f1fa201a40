export { IonButton } from '@/core';
