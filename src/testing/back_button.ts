// The system back in the test document, sent the way the phone sends it: the 'backbutton' event
// on document, which Ionic's own back handling (on in every build of the app) turns into
// 'ionBackButton' and hands to the highest handler registered for it.
import { act } from '@testing-library/react';
import { startHardwareBackButton } from '@ionic/core/dist/collection/utils/hardware-back-button.js';

let started = false;

/** Settles once what the press set off (a dialog's closing) has been drawn. */
export async function pressSystemBack(): Promise<void> {
  if (!started) {
    started = true;
    startHardwareBackButton();
  }
  await act(async () => {
    document.dispatchEvent(new Event('backbutton'));
    await Promise.resolve();
  });
}
