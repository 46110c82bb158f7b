// Apart from the overlays' own module (overlays.ts), which carries the dialog's and the toast's code: the
// root closes overlays when another window ends the session, and the controllers alone are enough for it.
import { alertController, modalController, toastController } from '@ionic/core/components';

/** Closes every dialog, toast and full-screen page that is open, for a screen stack that starts anew. */
export async function closeOverlays(): Promise<void> {
  for (const controller of [alertController, toastController, modalController]) {
    while (await controller.getTop()) await controller.dismiss();
  }
}
