/*
 * A button that hands an already built text and link to the platform's share function and reports
 * by toast only the outcomes that need a word.
 */
import { IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { IonButton } from '../../platform/button';
import { showToast } from '../../platform/overlays';
import { share, type Shared } from '../../platform/share';
import { infoVeiculoTexts } from './info-veiculo-texts';

const told = { copied: infoVeiculoTexts.copiado, failed: infoVeiculoTexts.naoCompartilhado } as const;

/** Sends the vehicle's position through the share sheet, or copies it where there is none. */
export function Compartilhar({ shared }: { shared: Shared }) {
  const send = async () => {
    const outcome = await share(shared);
    // Any other outcome ends without a toast. The check also narrows the outcome to the keys of
    // told, so a new message needs a change in both places.
    if (outcome === 'copied' || outcome === 'failed') await showToast(told[outcome]);
  };
  return (
    <IonButton className="compartilhar" expand="block" onClick={() => void send()}>
      <IonIcon slot="start" icon={shareSocial} aria-hidden="true" />
      {infoVeiculoTexts.compartilhar}
    </IonButton>
  );
}
