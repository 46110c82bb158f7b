import { IonIcon } from '@ionic/react';
import { IonButton } from '../../../platform/button';
import { IonItem, IonLabel, IonList, IonSpinner } from '../../../platform/frame-parts';
import { arrowBack, car, close } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useState } from 'react';
import type { DeviceController } from '../../../controller/DeviceController';
import type { SearchDelegate, SearchPageState } from '../../../platform/search-page';
import { VirtualList } from '../../../platform/virtual-list';
import type { DeviceModel } from '../../../model/DeviceModel';
import { deviceTexts, frameTexts } from '../../view-texts';
import { Icon } from '../../icon';
import { Centred } from '../../centred';
import { searchTexts } from '../meus-veiculos-texts';
import './data-search.css';
import { shownText } from '../../../model/shown-text';

/** The vehicle search page: the backend's matches for the query as suggestions, a text as result. */
export class DataSearch implements SearchDelegate {
  readonly searchFieldLabel = frameTexts.pesquisar;

  constructor(private readonly controller: DeviceController) {}

  readonly suggestions = (text: string): Promise<DeviceModel[]> =>
    this.controller.getDevices({ search: text });

  buildLeading(page: SearchPageState) {
    return (
      <IonButton aria-label={frameTexts.voltar} onClick={() => page.close(null)}>
        <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
      </IonButton>
    );
  }

  buildActions(page: SearchPageState) {
    return (
      <IonButton aria-label={searchTexts.limpar} onClick={() => page.setQuery('')}>
        <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
      </IonButton>
    );
  }

  // Unmounted while the query is empty, so that the held answer goes with it.
  buildSuggestions(page: SearchPageState) {
    if (page.query === '') return null;
    return <Suggestions query={page.query} suggestions={this.suggestions} choose={page.close} />;
  }

  buildResults(page: SearchPageState) {
    return <CloseSoon close={() => page.close(page.query)} />;
  }
}

type Answer = { readonly devices: DeviceModel[] } | 'failed';

/** Asks for each query and shows the answer of the latest request only; earlier answers are dropped. */
function Suggestions({
  query,
  suggestions,
  choose,
}: {
  query: string;
  suggestions: (text: string) => Promise<DeviceModel[]>;
  choose: (name: string) => void;
}) {
  const [answer, setAnswer] = useState<Answer | null>(null);
  // Asked during the commit of the keystroke's drawing, not after the browser has painted it.
  useLayoutEffect(() => {
    let latest = true;
    suggestions(query).then(
      (devices) => latest && setAnswer({ devices }),
      () => latest && setAnswer('failed'),
    );
    return () => {
      latest = false;
    };
  }, [query, suggestions]);
  if (answer === null)
    return (
      <Centred>
        <IonSpinner />
      </Centred>
    );
  if (answer === 'failed') return <Centred>{searchTexts.failed}</Centred>;
  if (answer.devices.length === 0) return <Centred>{searchTexts.none}</Centred>;
  return (
    <IonList>
      <VirtualList
        items={answer.devices}
        row={(device) => (
          <IonItem button detail={false} onClick={() => choose(device.name ?? '')}>
            <span slot="start" className="suggestion-icon">
              <Icon icon={car} />
            </span>
            <IonLabel>
              {/* Text set straight on an ion-label is parsed as HTML by Ionic's slot patches. */}
              <span>{shownText(device.name) ?? deviceTexts.semNome}</span>
            </IonLabel>
          </IonItem>
        )}
      />
    </IonList>
  );
}

/** Closes the page as soon as the current drawing is over. */
function CloseSoon({ close }: { close: () => void }) {
  useEffect(() => {
    const timer = setTimeout(close, 0);
    return () => clearTimeout(timer);
  }, [close]);
  return null;
}
