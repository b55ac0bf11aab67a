// The one toast facility: short, at the bottom, white text. Messages are set as plain text, so
// whatever the server wrote is shown, never interpreted as markup.
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

export interface ToastOptions {
  message: string;
  /** CSS colour of the toast's background. */
  background: string;
  textColor?: string;
  fontSize?: number;
  durationMs?: number;
}

export async function presentToast(options: ToastOptions): Promise<void> {
  defineCustomElement();
  const toast = await toastController.create({
    message: options.message,
    duration: options.durationMs ?? 2000,
    position: 'bottom',
    cssClass: 'app-toast',
  });
  toast.style.setProperty('--background', options.background);
  toast.style.setProperty('--color', options.textColor ?? '#ffffff');
  if (options.fontSize) toast.style.setProperty('font-size', `${options.fontSize}px`);
  await toast.present();
}
