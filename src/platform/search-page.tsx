// The standard full-screen search page: a bar with a leading button, the query field and action
// buttons, and an area below it; a definition object (the delegate) supplies the four parts.
import { IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonToolbar } from './frame-parts';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { IonInput } from './input';
import type { ClosePage } from './overlays';
import { useStatusBar } from './status-bar';

export interface SearchPageState {
  readonly query: string;
  setQuery(text: string): void;
  close: ClosePage<string>;
}

export interface SearchDelegate {
  readonly searchFieldLabel: string;
  buildLeading(page: SearchPageState): ReactNode;
  buildActions(page: SearchPageState): ReactNode;
  /** The area while the query is being edited. */
  buildSuggestions(page: SearchPageState): ReactNode;
  /** The area once the query has been submitted from the keyboard. */
  buildResults(page: SearchPageState): ReactNode;
}

/** One opening of the search page; `delegate` makes the definition object of this opening. */
export function SearchPage({
  delegate,
  close,
}: {
  delegate: () => SearchDelegate;
  close: ClosePage<string>;
}) {
  const [definition] = useState(delegate);
  // Ionic's plain white bar.
  useStatusBar({ colour: '#FFFFFF', icons: 'dark' });
  const [query, setQuery] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [field, setField] = useState<HTMLIonInputElement | null>(null);
  const attachField = useCallback((input: unknown) => setField(input as HTMLIonInputElement | null), []);
  useFocusOnPresent(field);
  const page: SearchPageState = {
    query,
    setQuery: (text) => {
      setQuery(text);
      setSubmitted(false);
      // A button that changes the query gives the keyboard back to the field.
      void field?.setFocus();
    },
    close,
  };
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{definition.buildLeading(page)}</IonButtons>
          <IonInput
            ref={attachField}
            autofocus
            value={query}
            placeholder={definition.searchFieldLabel}
            aria-label={definition.searchFieldLabel}
            enterkeyhint="search"
            // Drawn at once, so that keystrokes in quick succession still ask for each text.
            onIonInput={(event) => flushSync(() => page.setQuery(event.detail.value ?? ''))}
            onKeyDown={(event) => event.key === 'Enter' && setSubmitted(true)}
          />
          <IonButtons slot="end">{definition.buildActions(page)}</IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>{submitted ? definition.buildResults(page) : definition.buildSuggestions(page)}</IonContent>
    </IonPage>
  );
}

/** Focuses the field once the page around it has finished opening. */
function useFocusOnPresent(field: HTMLIonInputElement | null): void {
  useEffect(() => {
    const modal = field?.closest('ion-modal');
    const focus = () => void field?.setFocus();
    modal?.addEventListener('ionModalDidPresent', focus, { once: true });
    return () => modal?.removeEventListener('ionModalDidPresent', focus);
  }, [field]);
}
